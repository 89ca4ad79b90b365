/*
 * Checks which addresses may be loaded and how a picture group opens once the others are dropped.
 * The preview cases run against a fake platform and read the recorded `previewImage` call, so they
 * cover both the filtered list and the start index that must still fit it.
 */
import { describe, expect, it } from 'vitest'
import { mediaUrl } from './media'
import { previewImages } from './preview'
import { fakePlatform } from '@/test/harness'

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

describe('previewImages', () => {
  // In the third row index 2 has one loadable picture before it, so the start becomes 1. In the
  // last, index 5 counts two and is capped at 1, the last position.
  it.each([
    ['the tapped picture of a plain group', ['/a.png', '/b.png', '/c.png'], 2, ['/a.png', '/b.png', '/c.png'], 2],
    ['the second of two equal pictures', ['/a.png', '/a.png'], 1, ['/a.png', '/a.png'], 1],
    ['a picture after one that may not load', ['javascript:x', '/b.png', '/c.png'], 2, ['/b.png', '/c.png'], 1],
    ['an index past the end', ['/a.png', '/b.png'], 5, ['/a.png', '/b.png'], 1],
  ])('opens at %s', (_, urls, index, shown, current) => {
    const fake = fakePlatform()
    previewImages(urls, index)
    expect(fake.callsOf('media', 'previewImage')[0].args[0]).toEqual({ urls: shown, current })
  })

  it('opens nothing for a group without a loadable picture', () => {
    const fake = fakePlatform()
    previewImages(['javascript:x'], 0)
    previewImages(null, 0)
    expect(fake.callsOf('media', 'previewImage')).toHaveLength(0)
  })
})
