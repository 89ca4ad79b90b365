/*
 * Opens the web page with several addresses and checks that only the https one gets an iframe.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, startApp, stopApp, topElement } from '@/test/harness'
import { withQuery } from '@/common/query'

afterEach(() => stopApp())

describe('web page', () => {
  it.each([
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/pages/my/my', false],
    ['https://www.kunmufang.example/a?x=1&y=2', true],
  ])('%s opens in a frame: %s', async (url, framed) => {
    await startApp()
    await openPage(withQuery('/pages/webView/webView', { url }))
    const frame = topElement()!.querySelector('iframe')
    expect(!!frame).toBe(framed)
    if (frame) {
      // This address has its own ? and &, so an equal src shows it came through the page's query
      // in one piece.
      expect(frame.getAttribute('src')).toBe(url)
      expect(frame.getAttribute('sandbox')).toContain('allow-scripts')
    }
  })
})
