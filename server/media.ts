// Pictures the stand-in draws itself, the film of its video cases, and files uploaded to it,
// served under /media/.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineState } from './core.ts'
import { Canvas, hex } from './png.ts'

const PALETTES = [
  ['#F6D5B8', '#C8875A'],
  ['#DCE6D9', '#6E8B6A'],
  ['#D9E2EE', '#5B7493'],
  ['#EFE3D3', '#A4825C'],
  ['#E8D8E0', '#93667F'],
  ['#D7EAE8', '#4F8C86'],
  ['#F2E6C9', '#B08B3A'],
  ['#E1DCD5', '#6F655B'],
]

/** An interior-like picture: a room with a window, a sofa and a lamp, tinted per seed. */
export function drawPicturePng(seed: number, w: number, h: number): Buffer {
  const [lightHex, darkHex] = PALETTES[Math.abs(seed) % PALETTES.length]
  const light = hex(lightHex)
  const dark = hex(darkHex)
  const c = new Canvas(w, h)
  c.gradient(light, [255, 255, 255])
  const floor = h * 0.68
  c.rect(0, floor, w, h - floor, dark, 0, 0.35)
  const win = { x: w * (0.12 + (seed % 3) * 0.08), y: h * 0.14, w: w * 0.3, h: h * 0.3 }
  const line = Math.max(2, Math.round(w / 150))
  c.rect(win.x - line, win.y - line, win.w + 2 * line, win.h + 2 * line, dark, 6)
  c.rect(win.x, win.y, win.w, win.h, [255, 255, 255], 4)
  c.rect(win.x + win.w / 2 - line / 2, win.y, line, win.h, dark)
  c.rect(w * 0.42, floor - h * 0.2, w * 0.48, h * 0.08, dark, h * 0.03, 0.8)
  c.rect(w * 0.45, floor - h * 0.14, w * 0.42, h * 0.14, dark, h * 0.03)
  c.rect(w * 0.2 - line / 2, floor - h * 0.25, line, h * 0.25, dark)
  c.rect(w * 0.14 - line, floor - h * 0.32 - line, w * 0.12 + 2 * line, h * 0.07 + 2 * line, dark, 3)
  c.rect(w * 0.14, floor - h * 0.32, w * 0.12, h * 0.07, light, 2)
  return c.png()
}

/** An avatar: a round-shouldered figure on a tinted square. */
export function drawAvatarPng(seed: number): Buffer {
  const [lightHex, darkHex] = PALETTES[Math.abs(seed) % PALETTES.length]
  const c = new Canvas(160, 160)
  c.rect(0, 0, 160, 160, hex(lightHex))
  c.circle(80, 62, 30, hex(darkHex))
  c.rect(24, 108, 112, 80, hex(darkHex), 52)
  return c.png()
}

/**
 * A square code picture in the manner of a QR code: three finder squares in the corners and a
 * field of modules that the seed decides. It is a picture only; nothing reads it.
 */
export function drawCodePng(seed: number): Buffer {
  const modules = 25
  const unit = 12
  const quiet = 2 * unit
  const size = modules * unit + 2 * quiet
  const c = new Canvas(size, size)
  const ink = hex('#1F1F1F')
  const finder = (mx: number, my: number) => {
    c.rect(quiet + mx * unit, quiet + my * unit, 7 * unit, 7 * unit, ink)
    c.rect(quiet + (mx + 1) * unit, quiet + (my + 1) * unit, 5 * unit, 5 * unit, [255, 255, 255])
    c.rect(quiet + (mx + 2) * unit, quiet + (my + 2) * unit, 3 * unit, 3 * unit, ink)
  }
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8)
  let state = (Math.abs(seed) * 2654435761) % 4294967296 || 1
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      // xorshift: the same seed always draws the same code
      state ^= state << 13
      state ^= state >>> 17
      state ^= state << 5
      state >>>= 0
      if (!inFinder(x, y) && state % 2 === 0) c.rect(quiet + x * unit, quiet + y * unit, unit, unit, ink)
    }
  }
  finder(0, 0)
  finder(modules - 7, 0)
  finder(0, modules - 7)
  return c.png()
}

/** Address of a drawn code picture. */
export function codePicture(seed: number): string {
  return `/media/code/${seed}.png`
}

/** What an uploaded picture really is, by its first bytes; null for anything but PNG, JPEG, GIF or WebP. */
export function sniffImage(data: Buffer): { type: string; ext: string } | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

const drawn = new Map<string, Buffer>()
function cachedPng(key: string, draw: () => Buffer): Buffer {
  let png = drawn.get(key)
  if (!png) {
    png = draw()
    if (drawn.size > 500) drawn.clear()
    drawn.set(key, png)
  }
  return png
}

/** Address of a drawn picture, as the server would store it. */
/** Address of a drawn picture. The caption names what a banner shows; bitmaps carry no text. */
export function pic(seed: number, w = 600, h = 400, _caption = ''): string {
  return `/media/pic/${seed}.png?w=${w}&h=${h}`
}

export function avatar(seed: number, _letter: string): string {
  return `/media/avatar/${seed}.png`
}

const uploads = defineState('uploads', () => new Map<string, { type: string; data: Buffer }>())
let uploadSeq = 1

/** An uploaded picture larger than this is refused. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

/**
 * Keeps the picture of an upload's `file` field: what its bytes are, not what the upload says
 * they are, decides whether it is taken and how it is served. Gives its address, or the
 * refusal's text.
 */
export function keepUploadedPicture(files: Array<{ field: string; data: Buffer }>): { address: string } | { refusal: string } {
  const file = files.find((f) => f.field === 'file')
  if (!file || !file.data.length) return { refusal: '请选择图片' }
  if (file.data.length > MAX_PICTURE_BYTES) return { refusal: '图片不能超过5M' }
  const kind = sniffImage(file.data)
  if (!kind) return { refusal: '只能上传图片' }
  return { address: keepUpload(file.data, kind.type, kind.ext) }
}

/** An uploaded video larger than this is refused. */
export const MAX_VIDEO_BYTES = 15 * 1024 * 1024

/** What an uploaded video really is, by its first bytes; null for anything but MP4 or WebM. */
export function sniffVideo(data: Buffer): { type: string; ext: string } | null {
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp') return { type: 'video/mp4', ext: 'mp4' }
  if (data.length >= 4 && data.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return { type: 'video/webm', ext: 'webm' }
  return null
}

/**
 * As `keepUploadedPicture`, for an upload that may be a picture or a video: the bytes decide
 * which, and the answer says it.
 */
export function keepUploadedMedia(files: Array<{ field: string; data: Buffer }>): { address: string; kind: 'image' | 'video' } | { refusal: string } {
  const file = files.find((f) => f.field === 'file')
  const video = file && file.data.length ? sniffVideo(file.data) : null
  if (!video) {
    const kept = keepUploadedPicture(files)
    return 'refusal' in kept ? kept : { ...kept, kind: 'image' }
  }
  if (file!.data.length > MAX_VIDEO_BYTES) return { refusal: '视频不能超过15M' }
  return { address: keepUpload(file!.data, video.type, video.ext), kind: 'video' }
}

/** Whether `address` names a file that was uploaded to this server and is still kept. */
export function isKeptUpload(address: unknown): boolean {
  if (typeof address !== 'string') return false
  const name = address.match(/^\/media\/upload\/([a-z0-9]+\.[a-z0-9]+)$/i)
  return !!name && uploads().has(name[1])
}

/** Whether a record may keep `value` as a picture: one this server serves, or an http(s) address. */
export function isPictureAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  if (/^\/media\/[a-z0-9/._-]+(\?[a-z0-9=&]*)?$/i.test(value) && !value.includes('..')) return true
  try {
    const url = new URL(value)
    return (url.protocol === 'https:' || url.protocol === 'http:') && !/[\s"'<>]/.test(value)
  } catch {
    return false
  }
}

/** Keeps an uploaded file and gives the address it is served at. */
export function keepUpload(data: Buffer, type: string, ext: string): string {
  const id = `${Date.now().toString(36)}${(uploadSeq++).toString(36)}`
  const safeExt = ext.replace(/[^a-z0-9]/gi, '').slice(0, 5) || 'bin'
  uploads().set(`${id}.${safeExt}`, { type, data })
  return `/media/upload/${id}.${safeExt}`
}

// every video case plays the same short film (scripts/draw-case-video.mjs records it)
let film: Buffer | null = null
function caseFilm(): Buffer {
  film ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'assets', 'case-video.webm'))
  return film
}

/** Address of a video case's film. */
export function video(seed: number): string {
  return `/media/video/case-${seed}.webm`
}

/** Serves /media/...; null when the address names nothing. */
export function serveMedia(pathname: string, query: URLSearchParams): { type: string; body: string | Buffer } | null {
  const bitmap = pathname.match(/^\/media\/pic\/(-?\d+)\.png$/)
  if (bitmap) {
    const w = Math.min(1600, Math.max(40, Number(query.get('w')) || 600))
    const h = Math.min(2400, Math.max(40, Number(query.get('h')) || 400))
    return { type: 'image/png', body: cachedPng(`p${bitmap[1]}:${w}x${h}`, () => drawPicturePng(Number(bitmap[1]), w, h)) }
  }
  const faceBitmap = pathname.match(/^\/media\/avatar\/(-?\d+)\.png$/)
  if (faceBitmap) return { type: 'image/png', body: cachedPng(`a${faceBitmap[1]}`, () => drawAvatarPng(Number(faceBitmap[1]))) }
  const code = pathname.match(/^\/media\/code\/(\d{1,9})\.png$/)
  if (code) return { type: 'image/png', body: cachedPng(`c${code[1]}`, () => drawCodePng(Number(code[1]))) }
  if (/^\/media\/video\/case-\d+\.webm$/.test(pathname)) return { type: 'video/webm', body: caseFilm() }
  const up = pathname.match(/^\/media\/upload\/([a-z0-9]+\.[a-z0-9]+)$/i)
  if (up) {
    const file = uploads().get(up[1])
    return file ? { type: file.type, body: file.data } : null
  }
  return null
}
