// Reading requests the way the real server does: PHP bracket names in query strings and
// forms, JSON bodies, multipart uploads. Every record read from the wire has no prototype, and
// a name that would reach into one (`__proto__`, `constructor`, `prototype`) refuses the request.
import type { UploadedFile } from './core.ts'

/** A request the stand-in cannot read; answered with status 0. */
export class WireError extends Error {}

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** A record without a prototype, so no key of the wire can reach Object.prototype. */
export const record = (): Record<string, any> => Object.create(null)

function safeKey(key: string): string {
  if (FORBIDDEN_KEYS.has(key)) throw new WireError(`forbidden key ${key}`)
  return key
}

const isIndex = (part: string) => /^\d+$/.test(part)

function setPath(target: Record<string, any>, key: string, value: string) {
  const m = key.match(/^([^[\]]+)((?:\[[^\]]*\])*)$/)
  if (!m) {
    target[safeKey(key)] = value
    return
  }
  const parts = [m[1], ...[...m[2].matchAll(/\[([^\]]*)\]/g)].map((x) => x[1])].map(safeKey)
  let node: any = target
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]
    // a list takes appended or numbered entries, a record named ones: `a[x]=1&a[]=2` is no form
    if (Array.isArray(node) ? part !== '' && !isIndex(part) : part === '') throw new WireError(`mixed list and record at ${key}`)
    const last = i === parts.length - 1
    if (last) {
      if (part === '') node.push(value)
      else node[part] = value
      return
    }
    const nextIsList = parts[i + 1] === ''
    const slot = part === '' ? node.length : part
    if (node[slot] === undefined || typeof node[slot] !== 'object') node[slot] = nextIsList ? [] : record()
    node = node[slot]
  }
}

export function parseForm(text: string): Record<string, any> {
  const out = record()
  for (const piece of text.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const dec = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '))
      } catch {
        return s
      }
    }
    setPath(out, dec(eq < 0 ? piece : piece.slice(0, eq)), eq < 0 ? '' : dec(piece.slice(eq + 1)))
  }
  return out
}

export function parseMultipart(body: Buffer, contentType: string): { fields: Record<string, any>; files: UploadedFile[] } {
  const m = contentType.match(/boundary=(?:"([^"]+)"|([^;]+))/i)
  const fields = record()
  const files: UploadedFile[] = []
  if (!m) return { fields, files }
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length + 2
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const part = body.subarray(start, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const data = part.subarray(headEnd + 4)
      const name = head.match(/name="([^"]*)"/i)?.[1] ?? ''
      const filename = head.match(/filename="([^"]*)"/i)?.[1]
      const type = head.match(/content-type:\s*([^\r\n]+)/i)?.[1] ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data: Buffer.from(data) })
      else setPath(fields, name, data.toString('utf8'))
    }
    pos = next
  }
  return { fields, files }
}

/** A parsed JSON body copied into records without a prototype; forbidden keys refuse it. */
export function fromJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromJson)
  if (value === null || typeof value !== 'object') return value
  const out = record()
  for (const [k, v] of Object.entries(value)) out[safeKey(k)] = fromJson(v)
  return out
}
