/*
 * Requests addresses from serveMedia and checks the type and bytes that come back, for drawn
 * pictures, the film and uploads.
 */
import { describe, expect, it } from 'vitest'
import { keepUpload, pic, serveMedia, video } from './media.ts'

const serve = (address: string) => {
  const url = new URL(address, 'http://x')
  return serveMedia(url.pathname, url.searchParams)
}
/**
 * A PNG holds its width at byte 16 and height at byte 20, after the signature and the first
 * chunk's length and name.
 */
const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]

describe('drawn pictures', () => {
  // Sizes are clamped: 99999 becomes 1600 and 1 becomes 40.
  it.each([
    [pic(5, 600, 800), [600, 800]],
    ['/media/pic/5.png?w=99999&h=1', [1600, 40]],
    ['/media/avatar/3.png', [160, 160]],
  ])('%s is a PNG of %j', (address, dims) => {
    const out = serve(address)!
    expect(out.type).toBe('image/png')
    const png = out.body as Buffer
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect(size(png)).toEqual(dims)
  })

  it('serves the film of a video case', () => {
    const out = serve(video(41))!
    expect(out.type).toBe('video/webm')
    // the EBML magic that opens every WebM file
    expect((out.body as Buffer).subarray(0, 4).toString('hex')).toBe('1a45dfa3')
    expect(serve('/media/video/case-41.mp4')).toBeNull()
  })

  it('serves kept uploads and nothing for other addresses', () => {
    const address = keepUpload(Buffer.from('hello'), 'text/plain', 'txt')
    expect(serve(address)).toEqual({ type: 'text/plain', body: Buffer.from('hello') })
    expect(serve('/media/upload/nothing.png')).toBeNull()
    // URL parsing resolves the dots first, so serveMedia receives /etc/passwd, which matches no
    // pattern.
    expect(serve('/media/../etc/passwd')).toBeNull()
  })
})
