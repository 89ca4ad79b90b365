/*
 * Covers where a tapped banner leads and what the web page's frame may do. Each banner case starts
 * the app, puts one known page on the stack, opens the banner from it, and then compares both the
 * returned flag and the resulting stack. The app is stopped after each test so that no stack
 * carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { pageHandle, reLaunch, settled, state } from '@/runtime'
import { frameSandbox, openBanner } from './page-path'

afterEach(() => stopApp())

/**
 * The address has its own "?" and "&", so it comes back whole only if it was encoded inside the
 * page's `url` parameter.
 */
const WEB = 'https://www.kunmufang.example/activity/spring?from=app&channel=banner'

describe('banners and server-given paths', () => {
  it.each([
    { name: 'url_type 3 opens the web page with the whole address', banner: { url_type: 3, app_path: WEB }, opens: { path: 'pages/webView/webView', query: { url: WEB } } },
    { name: 'url_type 3 opens an http address too', banner: { url_type: 3, app_path: 'http://www.kunmufang.example/a' }, opens: { path: 'pages/webView/webView', query: { url: 'http://www.kunmufang.example/a' } } },
    { name: 'another type pushes its page path with its query', banner: { url_type: 1, app_path: '/pages/rule/rule?from=banner&x=1' }, opens: { path: 'pages/rule/rule', query: { from: 'banner', x: '1' } } },
    { name: 'an empty path opens nothing', banner: { url_type: 1, app_path: '' }, opens: null },
    { name: 'an unregistered path opens nothing', banner: { url_type: 2, app_path: '/pages/nowhere/nowhere' }, opens: null },
    { name: 'a javascript: address opens nothing', banner: { url_type: 3, app_path: 'javascript:alert(document.cookie)' }, opens: null },
    { name: 'a javascript: address as a page path opens nothing', banner: { url_type: 1, app_path: 'javascript:alert(1)' }, opens: null },
    { name: 'a record without fields opens nothing', banner: {}, opens: null },
  ])('$name', async ({ banner, opens }) => {
    await startApp()
    await reLaunch('/pages/success/success')
    const opened = openBanner(banner as never, pageHandle(state.stack[0]))
    // `openBanner` returns without waiting for the navigation it starts, so the stack is read only
    // after this.
    await settled()
    expect(opened).toBe(opens !== null)
    const top = state.stack.at(-1)!
    // Both path and query must match, since a page opened with a lost or split query would be
    // wrong too.
    if (opens) expect({ path: top.path, query: top.query }).toEqual(opens)
    else expect(state.stack.map((p) => p.path)).toEqual(['pages/success/success'])
  })

  it('never gives a frame of our own origin that origin', () => {
    expect(frameSandbox(`${location.origin}/pages`)).not.toContain('allow-same-origin')
    expect(frameSandbox(WEB)).toContain('allow-same-origin')
  })
})
