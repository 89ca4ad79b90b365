// The HTTP face of the stand-in: /api/<controller>/<action>, /api/__control/*, /media/*.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dispatch, resetState, runControlAction, setFault, type Fault, type UploadedFile } from './core.ts'
import { serveMedia } from './media.ts'
import { parseForm, parseMultipart } from './wire.ts'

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

/** Connect-style middleware; calls `next` for anything that is not the stand-in's. */
export async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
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
  let input: Record<string, any> = parseForm(url.search.slice(1))
  let files: UploadedFile[] = []
  try {
    if (req.method === 'POST') {
      const body = await readBody(req)
      const type = String(req.headers['content-type'] ?? '')
      if (type.includes('multipart/form-data')) {
        const parsed = parseMultipart(body, type)
        input = { ...input, ...parsed.fields }
        files = parsed.files
      } else if (type.includes('application/json')) {
        const parsed = body.length ? JSON.parse(body.toString('utf8')) : {}
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) input = { ...input, ...parsed }
      } else if (body.length) {
        input = { ...input, ...parseForm(body.toString('utf8')) }
      }
    }
  } catch {
    return sendJson(res, { status: 0, msg: '请求格式错误' }, 400)
  }
  if (path.startsWith('__control/')) return control(path.slice('__control/'.length), input, res)
  const headerToken = req.headers.token
  const token = (Array.isArray(headerToken) ? headerToken[0] : headerToken) || (typeof input.token === 'string' ? input.token : '') || null
  const outcome = await dispatch(path, input, token, files)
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
