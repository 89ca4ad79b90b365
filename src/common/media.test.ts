import { describe, expect, it } from 'vitest'
import { mediaUrl } from './media'

describe('mediaUrl', () => {
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['HTTP://img.example/a.jpg', 'HTTP://img.example/a.jpg'],
    ['/media/pic/1.svg?w=600', '/media/pic/1.svg?w=600'],
    ['  /media/a.png ', '/media/a.png'],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['blob:https://x/1', ''],
    ['\\\\evil/share', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j gives %j', (raw, expected) => {
    expect(mediaUrl(raw)).toBe(expected)
  })
})
