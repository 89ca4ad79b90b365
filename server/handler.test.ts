// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ok, resetState, route } from './core.ts'
import { handle } from './index.ts'

// the stand-in as the app meets it: over HTTP, with headers, queries and bodies
let server: Server
/**
 * Empty until the server listens, since the port is not known before. It ends in "/api/", so paths
 * given to `call` carry no leading slash.
 */
let base = ''

beforeAll(async () => {
  // The last argument ends the response bare. A request that `handle` passes on instead of
  // answering therefore fails the content type check in `call`.
  server = createServer((req, res) => void handle(req, res, () => res.end()))
  // Port 0 lets the system pick a free port, which `server.address()` can report only once
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => resetState())

// Echoes what the server made of a request, so tests can look at parsing and at the token. It is
// registered without `auth`, so a request with no accepted token answers uid null.
route('test/whoami', (ctx) => ok({ uid: ctx.uid, input: ctx.input }))

/**
 * Takes a path below `base` and keeps the HTTP code apart from the body, whose own `status` tells
 * success (1) from refusal (0). The content type is checked on each call, refusals included.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(base + path, init)
  expect(res.headers.get('content-type')).toMatch(/^application\/json/)
  return { code: res.status, body: (await res.json()) as Record<string, any> }
}

const json = (data: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(data),
})

describe('reading the wire', () => {
  // %5B and %5D are square brackets: the fourth path reads a[x]=1&a[]=2, which asks for `a` to be
  // a record and a list at once.
  it.each([
    ['a prototype key', 'index/getData?__proto__%5Bstatus%5D=1'],
    ['a constructor key', 'index/getData?constructor%5Bprototype%5D%5Bstatus%5D=1'],
    ['a prototype key inside a record', 'test/whoami?a%5Bprototype%5D=1'],
    ['a record and a list under one name', 'test/whoami?a%5Bx%5D=1&a%5B%5D=2'],
    ['a list and a record under one name', 'test/whoami?a%5B%5D=1&a%5Bx%5D=2'],
  ])('refuses %s with status 0, and later answers are untouched', async (_name, path) => {
    expect(await call(path)).toMatchObject({ body: { status: 0, msg: '请求格式错误' } })
    // The server runs in this same process, so a write to Object.prototype made while parsing
    // would show on this fresh object.
    expect(({} as Record<string, unknown>).status).toBeUndefined()
    expect((await call('index/getData')).body.status).toBe(1)
  })

  // Bodies are given as text because `__proto__` in an object literal sets the prototype, and
  // JSON.stringify would then leave it out.
  const raw = (type: string, body: string): RequestInit => ({ method: 'POST', headers: { 'Content-Type': type }, body })
  it.each([
    ['a JSON body', raw('application/json', '{"__proto__":{"status":1}}')],
    ['a JSON body, deeper', raw('application/json', '{"a":[{"constructor":{"prototype":{"status":1}}}]}')],
    ['a form body', raw('application/x-www-form-urlencoded', '__proto__[status]=1')],
  ])('refuses a prototype key in %s', async (_name, init) => {
    expect(await call('test/whoami', init)).toMatchObject({ body: { status: 0 } })
  })

  it('reads brackets into records that have no prototype', async () => {
    const { body } = await call('test/whoami?type_id%5B%5D=3&type_id%5B%5D=5&a%5Bb%5D=1')
    // Repeated type_id[] values gather into a list in their order, and numbers stay text.
    // `toEqual` ignores prototypes, so plain literals can stand for the expected records.
    expect(body.input).toEqual({ type_id: ['3', '5'], a: { b: '1' } })
  })
})

describe('the token', () => {
  // No Content-Type is set here: fetch writes it from the FormData, together with the boundary it
  // generated.
  const upload = (token: string) => {
    const form = new FormData()
    form.append('token', token)
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
    return { method: 'POST', body: form }
  }
  // browsers make boundaries with capitals: "----WebKitFormBoundary..."
  const browserUpload = (token: string) => {
    // The header names this boundary as it stands, while each delimiter in the body puts two
    // dashes before it and the last one two more after it. Case counts, so a lowercased header
    // value would no longer match the body.
    const b = '----WebKitFormBoundaryAbCdEf012345'
    const body = [`--${b}`, 'Content-Disposition: form-data; name="token"', '', token, `--${b}`,
      'Content-Disposition: form-data; name="file"; filename="a.png"', 'Content-Type: image/png', '', 'x', `--${b}--`, ''].join('\r\n')
    return { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${b}` }, body }
  }

  it.each([
    ['its header', { headers: { token: 'seed-customer' } }, 1],
    ['an upload\'s form field', upload('seed-customer'), 1],
    ['the form field of an upload from a browser', browserUpload('seed-customer'), 1],
    ['the query', {}, null],
    ['a JSON body', json({ token: 'seed-customer' }), null],
    ['a form body', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'token=seed-customer' }, null],
  ])('is read from %s', async (_name, init, uid) => {
    // The query carries the token in each case, so a null row shows that neither the query nor
    // that row's body was accepted. `seed-customer` is the seeded token of uid 1.
    expect((await call('test/whoami?token=seed-customer', init as RequestInit)).body.uid).toBe(uid)
  })
})

describe('the stand-in\'s own routes', () => {
  // Each row misses a JSON POST in its own way. The text row has a valid JSON body, so it is the
  // declared type that gets it refused.
  it.each([
    ['a GET', '__control/reset', {}],
    ['a form', '__control/fault', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'path=index/getData&mode=drop' }],
    ['JSON sent as text', '__wechat/authorize', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' }],
    ['a multipart form', '__carrier/token', { method: 'POST', body: new FormData() }],
  ])('refuse %s', async (_name, path, init) => {
    expect(await call(path, init as RequestInit)).toMatchObject({ code: 415, body: { status: 0 } })
    // the form's fault was not set
    expect((await call('index/getData')).body.status).toBe(1)
  })

  it('take a JSON POST, and nothing of it from the address', async () => {
    // The phone stands only in the query and the body is empty, so this fails. The next call
    // succeeds with the same phone in its body.
    expect((await call('__carrier/token?phone=13800000001', json({}))).body.status).toBe(0)
    expect(await call('__carrier/token', json({ phone: '13800000001' }))).toMatchObject({ body: { status: 1 } })
    expect(await call('__control/fault', json({ path: 'index/getData', mode: 'refuse', msg: '忙', times: 1 }))).toMatchObject({ body: { status: 1 } })
    expect((await call('index/getData')).body).toMatchObject({ status: 0, msg: '忙' })
  })
})

describe('Idempotency-Key', () => {
  // Without a key the header is left out altogether, not sent empty. `DEMAND` is declared further
  // down, which works because `post` runs only once the whole module has been evaluated.
  const post = (key?: string) =>
    call('Demandorder/doAdd', json(DEMAND, { token: 'seed-customer', ...(key ? { 'Idempotency-Key': key } : {}) })).then((r) => r.body)

  it('gives a repeated POST its first answer and posts the demand once', async () => {
    const first = await post('intent-1')
    expect(first).toMatchObject({ status: 1 })
    expect(await post('intent-1')).toEqual(first)
    const other = await post('intent-2')
    // Ids count the demands really stored: if the repeat had posted again, this one would be
    // first.id + 2.
    expect(other.id).toBe(first.id + 1)
    // a caller that sends no key is served as before
    expect((await post()).id).toBe(first.id + 2)
  })

  it('reads the key of a GET that acts (the points exchange) as well', async () => {
    let acted = 0
    route('test/actByGet', () => ok({ acted: ++acted }))
    const get = (key: string) => call('test/actByGet?id=4', { headers: { 'Idempotency-Key': key } }).then((r) => r.body.acted)
    // The awaits run one after another. The second call gets the stored 1 without running the
    // handler, so the new key brings the counter to 2, not 3.
    expect([await get('intent-1'), await get('intent-1'), await get('intent-2')]).toEqual([1, 1, 2])
  })
})

/**
 * Every `post` sends this same body, so the key alone tells a repeat from a new demand.
 */
const DEMAND = {
  type: 2, name: '周敏', sex: '女士', phone: '13612345678', budget_money: '50000', desc: '卫生间重做防水',
  province: '北京市', city: '北京市', area: '东城区', province_id: '110000', city_id: '110100', area_id: '110101',
  addressLable: '北京市-北京市-东城区', address_detail: '和平里七区', come_time: '2027-01-05 14:30', s_type: 101, reward_way: 1,
}
