// A small PNG painter for the stand-in's pictures: flat shapes on an RGB canvas, encoded with
// node's zlib. Bitmaps cost the browser far less to show than vector pictures, as real photos would.
import { crc32, deflateSync } from 'node:zlib'

export type Rgb = [number, number, number]

export function hex(color: string): Rgb {
  const n = Number.parseInt(color.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb
}

export class Canvas {
  readonly data: Buffer
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 3, 255)
  }

  private put(x: number, y: number, c: Rgb) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 3
    this.data[i] = c[0]
    this.data[i + 1] = c[1]
    this.data[i + 2] = c[2]
  }

  /** Top-to-bottom gradient over the whole canvas. */
  gradient(top: Rgb, bottom: Rgb) {
    for (let y = 0; y < this.height; y++) {
      const c = mix(top, bottom, y / Math.max(1, this.height - 1))
      for (let x = 0; x < this.width; x++) this.put(x, y, c)
    }
  }

  /** A rectangle with optionally rounded corners, filled and blended by `alpha`. */
  rect(x0: number, y0: number, w: number, h: number, c: Rgb, radius = 0, alpha = 1) {
    const x1 = Math.min(this.width, Math.round(x0 + w))
    const y1 = Math.min(this.height, Math.round(y0 + h))
    const r = Math.min(radius, w / 2, h / 2)
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) {
        if (r > 0) {
          const cx = x < x0 + r ? x0 + r : x > x0 + w - r ? x0 + w - r : x
          const cy = y < y0 + r ? y0 + r : y > y0 + h - r ? y0 + h - r : y
          if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) continue
        }
        const i = (y * this.width + x) * 3
        const under: Rgb = [this.data[i], this.data[i + 1], this.data[i + 2]]
        this.put(x, y, alpha >= 1 ? c : mix(under, c, alpha))
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb) {
    this.rect(cx - r, cy - r, 2 * r, 2 * r, c, r)
  }

  /** The canvas as a PNG file (8-bit RGB, no filter). */
  png(): Buffer {
    const row = this.width * 3
    const raw = Buffer.alloc((row + 1) * this.height)
    for (let y = 0; y < this.height; y++) this.data.copy(raw, y * (row + 1) + 1, y * row, (y + 1) * row)
    const chunk = (type: string, body: Buffer) => {
      const head = Buffer.alloc(8)
      head.writeUInt32BE(body.length, 0)
      head.write(type, 4, 'ascii')
      const crc = Buffer.alloc(4)
      crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0)
      return Buffer.concat([head, body, crc])
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.width, 0)
    ihdr.writeUInt32BE(this.height, 4)
    ihdr[8] = 8 // bit depth
    ihdr[9] = 2 // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}
