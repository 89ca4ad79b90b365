// Reading requests the way the real server does: PHP bracket names in query strings and
// forms, JSON bodies, multipart uploads.
import type { UploadedFile } from './core.ts'

function setPath(target: Record<string, any>, key: string, value: string) {
  const m = key.match(/^([^[\]]+)((?:\[[^\]]*\])*)$/)
  if (!m) {
    target[key] = value
    return
  }
  const parts = [m[1], ...[...m[2].matchAll(/\[([^\]]*)\]/g)].map((x) => x[1])]
  let node: any = target
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]
    const last = i === parts.length - 1
    if (last) {
      if (part === '') (node as any[]).push(value)
      else node[part] = value
      return
    }
    const nextIsList = parts[i + 1] === ''
    const slot = part === '' ? (node as any[]).length : part
    if (node[slot] === undefined || typeof node[slot] !== 'object') node[slot] = nextIsList ? [] : {}
    node = node[slot]
  }
}

export function parseForm(text: string): Record<string, any> {
  const out: Record<string, any> = {}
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
  const fields: Record<string, any> = {}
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
