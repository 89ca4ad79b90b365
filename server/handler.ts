// The HTTP face of the stand-in: /api/<controller>/<action>, /api/__control/*, /media/*.
// Routes whose names start with "__" (the control routes and the stand-ins for outside
// services: __control, __wechat, __carrier, __pay) are no part of the real server's API: they
// take a JSON POST and nothing else, which a page of another site cannot send without asking.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dispatch, resetState, runControlAction, setFault, type Fault, type UploadedFile } from './core.ts'
import { serveMedia } from './media.ts'
import { fromJson, parseForm, parseMultipart, record, WireError } from './wire.ts'

export const API_PREFIX = '/api/'
const MAX_BODY = 20 * 1024 * 1024

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sendJson(res: ServerResponse, body: unknown, code = 200) {
  res.statusCode = code
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(JSON.stringify(body))
}

async function control(action: string, input: Record<string, any>, res: ServerResponse) {
  if (action === 'reset') {
    resetState()
    return sendJson(res, { status: 1, msg: 'reset' })
  }
  if (action === 'fault') {
    const path = String(input.path ?? '')
    if (!path) return sendJson(res, { status: 0, msg: 'path needed' })
    const fault = input.clear ? null : ({ mode: input.mode, ms: input.ms, status: input.status, msg: input.msg, times: input.times } as Fault)
    setFault(path, fault)
    return sendJson(res, { status: 1, msg: 'ok' })
  }
  const own = runControlAction(action, input)
  if (own) return sendJson(res, own)
  return sendJson(res, { status: 0, msg: 'unknown control' }, 404)
}

const header = (req: IncomingMessage, name: string): string => {
  const value = req.headers[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** A request to a stand-in route that is no JSON POST. */
class NotJson extends Error {}

interface Parsed {
  input: Record<string, any>
  files: UploadedFile[]
  /** the upload's own `token` field, the one place besides the header a token is read from */
  uploadToken: string
}

async function readRequest(req: IncomingMessage, url: URL, jsonOnly: boolean): Promise<Parsed> {
  const type = header(req, 'content-type').toLowerCase()
  const isJson = /^application\/json\s*(;|$)/.test(type)
  if (jsonOnly && (req.method !== 'POST' || !isJson)) throw new NotJson()
  // a stand-in route reads its body alone: nothing of it may come from an address
  const input = jsonOnly ? record() : parseForm(url.search.slice(1))
  let files: UploadedFile[] = []
  let uploadToken = ''
  if (req.method === 'POST') {
    const body = await readBody(req)
    if (type.includes('multipart/form-data')) {
      // the boundary is matched as sent: browsers give it capitals
      const parsed = parseMultipart(body, header(req, 'content-type'))
      if (typeof parsed.fields.token === 'string') uploadToken = parsed.fields.token
      Object.assign(input, parsed.fields)
      files = parsed.files
    } else if (isJson) {
      const parsed = body.length ? fromJson(JSON.parse(body.toString('utf8'))) : record()
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new WireError('not a JSON record')
      Object.assign(input, parsed)
    } else if (body.length) {
      Object.assign(input, parseForm(body.toString('utf8')))
    }
  }
  return { input, files, uploadToken }
}

/** Connect-style middleware; calls `next` for anything that is not the stand-in's. */
export async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
  try {
    await serve(req, res, next)
  } catch (err) {
    // whatever went wrong, the app gets an answer it can read
    console.error('[stand-in]', req.url, err)
    if (!res.headersSent) sendJson(res, { status: 0, msg: '服务器繁忙，请稍后再试' }, 500)
    else res.end()
  }
}

async function serve(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in.local')
  // media is served at the site root and under the API base, which case and goods HTML use
  const mediaPath = url.pathname.startsWith(`${API_PREFIX}media/`) ? url.pathname.slice(API_PREFIX.length - 1) : url.pathname
  if (mediaPath.startsWith('/media/')) {
    const media = serveMedia(mediaPath, url.searchParams)
    if (!media) {
      res.statusCode = 404
      res.end()
      return
    }
    res.setHeader('Content-Type', media.type)
    res.setHeader('Cache-Control', 'public, max-age=3600')
    res.end(media.body)
    return
  }
  if (!url.pathname.startsWith(API_PREFIX)) {
    next?.()
    return
  }
  const path = url.pathname.slice(API_PREFIX.length)
  let parsed: Parsed
  try {
    parsed = await readRequest(req, url, path.startsWith('__'))
  } catch (err) {
    if (err instanceof NotJson) return sendJson(res, { status: 0, msg: '只接受JSON格式的POST请求' }, 415)
    return sendJson(res, { status: 0, msg: '请求格式错误' }, 400)
  }
  const { input, files, uploadToken } = parsed
  if (path.startsWith('__control/')) return control(path.slice('__control/'.length), input, res)
  // the token comes in its header, or as an upload's form field; an address never carries it
  const token = header(req, 'token') || uploadToken || null
  // POSTs as a rule; the points exchange acts through a GET and sends its key as well
  const idempotencyKey = header(req, 'idempotency-key').trim()
  const outcome = await dispatch(path, input, token, files, { idempotencyKey })
  if (outcome.kind === 'drop') {
    // never answer; the socket closes when the client gives up
    req.socket.setTimeout(0)
    return
  }
  if (outcome.kind === 'text') {
    res.statusCode = 502
    res.setHeader('Content-Type', 'text/html')
    res.end(outcome.body)
    return
  }
  sendJson(res, outcome.body)
}
