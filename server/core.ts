// The stand-in server's machinery: endpoint registry, state that a reset re-seeds, faults a
// test can switch on, and the user behind a token. Endpoint modules under server/routes/
// register themselves with `route`.
import { randomBytes } from 'node:crypto'

export type Reply = { status: number; msg: string; [payload: string]: unknown }

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Ctx {
  /** controller/action as the page spelled it */
  path: string
  /** query and body fields merged; PHP bracket names already nested */
  input: Record<string, any>
  token: string | null
  /** the signed-in user's id, when the token is valid */
  uid: number | null
  files: UploadedFile[]
}

export interface RouteOptions {
  /** refuse with -2000 unless a valid token came with the request */
  auth?: boolean
}

type Handler = (ctx: Ctx) => Reply | Promise<Reply>

const routes = new Map<string, { handler: Handler; options: RouteOptions }>()

/** Registers an endpoint. Paths match without regard to case, as the server's router does. */
export function route(path: string, handler: Handler, options: RouteOptions = {}): void {
  routes.set(path.toLowerCase(), { handler, options })
}

export function hasRoute(path: string): boolean {
  return routes.has(path.toLowerCase())
}

export function ok(payload: Record<string, unknown> = {}, msg = '操作成功'): Reply {
  return { status: 1, msg, ...payload }
}

export function fail(msg: string, status = 0, payload: Record<string, unknown> = {}): Reply {
  return { status, msg, ...payload }
}

export const NOT_SIGNED_IN: Reply = { status: -2000, msg: '请先登录' }

// ---- state ---------------------------------------------------------------

const stores = new Map<string, { seed: () => unknown; value: unknown }>()

/**
 * State that lives in memory and is re-seeded by a reset. Returns a getter so callers always
 * see the current (possibly re-seeded) value.
 */
export function defineState<T>(name: string, seed: () => T): () => T {
  if (!stores.has(name)) stores.set(name, { seed, value: undefined })
  const entry = stores.get(name)!
  entry.seed = seed
  return () => {
    if (entry.value === undefined) entry.value = entry.seed()
    return entry.value as T
  }
}

export function resetState(): void {
  for (const entry of stores.values()) entry.value = undefined
  faults.clear()
}

// ---- sessions ------------------------------------------------------------

const sessions = defineState('sessions', () => new Map<string, number>())

export function issueToken(uid: number): string {
  // random bytes alone: a token says nothing about its user and cannot be guessed
  const token = randomBytes(24).toString('base64url')
  sessions().set(token, uid)
  return token
}

/** Seeded tokens let tests and the README sign in a known user without the form. */
export function registerToken(token: string, uid: number): void {
  sessions().set(token, uid)
}

export function uidForToken(token: string | null): number | null {
  if (!token) return null
  return sessions().get(token) ?? null
}

/** Ends every session of `uid`, but the one of `keep` (the device that asked) when given. */
export function revokeTokensOf(uid: number, keep: string | null = null): void {
  for (const [t, u] of sessions()) if (u === uid && t !== keep) sessions().delete(t)
}

// ---- faults ----------------------------------------------------------------

export interface Fault {
  /**
   * refuse: answer {status, msg}; delay: answer late; drop: never answer; garbage: not JSON;
   * lose: act as asked, then never answer (the answer lost on its way back)
   */
  mode: 'refuse' | 'delay' | 'drop' | 'garbage' | 'lose'
  ms?: number
  status?: number
  msg?: string
  /** how many requests it applies to; unlimited when not given */
  times?: number
}

const faults = new Map<string, Fault>()

export function setFault(path: string, fault: Fault | null): void {
  if (fault) faults.set(path.toLowerCase(), { ...fault })
  else faults.delete(path.toLowerCase())
}

export function takeFault(path: string): Fault | null {
  const key = path.toLowerCase()
  const fault = faults.get(key)
  if (!fault) return null
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) faults.delete(key)
  }
  return fault
}

// ---- control actions ---------------------------------------------------------

type ControlAction = (input: Record<string, any>) => Reply

const controlActions = new Map<string, ControlAction>()

/** Registers POST /api/__control/<name>, a way for tests to set the stand-in's own state. */
export function controlAction(name: string, action: ControlAction): void {
  controlActions.set(name, action)
}

export function runControlAction(name: string, input: Record<string, any>): Reply | null {
  const action = controlActions.get(name)
  return action ? action(input) : null
}

// ---- dispatch --------------------------------------------------------------

export type Outcome =
  | { kind: 'json'; body: Reply }
  | { kind: 'text'; body: string }
  | { kind: 'drop' }

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// ---- one intent, one effect ------------------------------------------------------
//
// A request that carries `Idempotency-Key` acts once per caller, path and key: a repeat (a retry
// after a lost answer, a second tap that slipped through) gets the first answer, and one that
// comes while the first is still being worked on waits for it. Only an answer that acted
// (status 1) is kept: a refusal changed nothing, so a repeat may be worked on afresh. Every
// route gets this from the dispatcher; a route has nothing to do for it.

/** How long an answer is kept for its repeats. */
const KEPT_ANSWER_MS = 24 * 3600 * 1000
/** Longer keys are no intent key of ours. */
export const MAX_INTENT_KEY = 200

interface KeptAnswer {
  answer: Promise<Reply>
  at: number
}

const keptAnswers = defineState('idempotent-answers', () => new Map<string, KeptAnswer>())

function actOnce(scope: string, key: string, act: () => Promise<Reply>): Promise<Reply> {
  const kept = keptAnswers()
  const at = Date.now()
  for (const [k, entry] of kept) if (at - entry.at > KEPT_ANSWER_MS) kept.delete(k)
  const entry = kept.get(scope + key)
  if (entry) return entry.answer.then((reply) => structuredClone(reply))
  // a copy as it was sent: the records it was made of may change after
  const answer = act().then((reply) => structuredClone(reply))
  kept.set(scope + key, { answer, at })
  answer.then(
    (reply) => {
      if (reply.status !== 1) kept.delete(scope + key)
    },
    () => kept.delete(scope + key),
  )
  return answer.then((reply) => structuredClone(reply))
}

export interface DispatchOptions {
  /** the request's `Idempotency-Key` */
  idempotencyKey?: string | null
}

export async function dispatch(
  path: string,
  input: Record<string, any>,
  token: string | null,
  files: UploadedFile[] = [],
  options: DispatchOptions = {},
): Promise<Outcome> {
  const clean = path.replace(/^\/+|\/+$/g, '')
  const fault = takeFault(clean)
  if (fault?.mode === 'drop') return { kind: 'drop' }
  if (fault?.mode === 'delay') await sleep(fault.ms ?? 3000)
  if (fault?.mode === 'garbage') return { kind: 'text', body: '<html>502 Bad Gateway</html>' }
  if (fault?.mode === 'refuse') return { kind: 'json', body: fail(fault.msg ?? '服务器繁忙，请稍后再试', fault.status ?? 0) }
  const found = routes.get(clean.toLowerCase())
  if (!found) return { kind: 'json', body: fail(`接口不存在: ${clean}`, 404) }
  const uid = uidForToken(token)
  if (found.options.auth && uid === null) return { kind: 'json', body: NOT_SIGNED_IN }
  const key = options.idempotencyKey ?? ''
  if (key.length > MAX_INTENT_KEY) return { kind: 'json', body: fail('请求标识无效') }
  const run = async (): Promise<Reply> => {
    try {
      return await found.handler({ path: clean, input, token, uid, files })
    } catch (err) {
      console.error(`[stand-in] ${clean} failed`, err)
      return fail('服务器繁忙，请稍后再试')
    }
  }
  // the caller is the user when signed in, else the token (or nobody) it came with
  const scope = `${uid !== null ? `u${uid}` : `t${token ?? ''}`}|${clean.toLowerCase()}|`
  const body = key ? await actOnce(scope, key, run) : await run()
  if (fault?.mode === 'lose') return { kind: 'drop' }
  return { kind: 'json', body }
}

// ---- helpers for handlers ------------------------------------------------------

export const now = () => Math.floor(Date.now() / 1000)

export function int(value: unknown, fallback = 0): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** One page of `rows` in the server's paging record. */
export function paginate<T>(rows: T[], page: unknown, perPage = 10) {
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
  const current = Math.max(1, int(page, 1))
  return {
    current_page: current,
    last_page: lastPage,
    per_page: perPage,
    total: rows.length,
    data: rows.slice((current - 1) * perPage, current * perPage),
  }
}
