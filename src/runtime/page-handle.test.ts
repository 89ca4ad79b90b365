/*
 * Mounts `PageStack` on a fake platform and drives the handle of page `a` after it has closed or
 * while `b` covers it. Every case starts with `a` on top of `home`. What the handle did is read
 * from two places: the runtime's stack, and the feedback calls the fake platform recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import PageStack from './PageStack.vue'
import { installPageTable, navigateBack, navigateTo, pressBack, reLaunch, resetRuntime, settled, state, usePage, type PageHandle } from '.'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setPlatform } from '@/platform'

// Every test page keeps its handle where the test can reach it.
const handles = new Map<string, PageHandle>()
/**
 * `usePage` finds its page by injection, so it has to be called in setup. Opening the same page
 * again overwrites the entry in `handles`, which is why the cases take `a` before they navigate.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      handles.set(name, usePage())
      return () => h('div', name)
    },
  })
}

let app: App | null = null
let fake: FakePlatform

// The platform is replaced and the runtime reset before the page table and the mount, so no stack,
// hook or recorded call carries over between cases.
beforeEach(async () => {
  fake = createFakePlatform()
  setPlatform(fake)
  handles.clear()
  resetRuntime()
  installPageTable(['home', 'a', 'b'].map((n) => ({ path: `pages/${n}/${n}`, tab: n === 'home', load: async () => page(n) })))
  app = createApp(PageStack)
  app.mount(document.createElement('div'))
  await reLaunch('/pages/home/home')
  await navigateTo('/pages/a/a')
  await settled()
})

afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = null
})

const stack = () => state.stack.map((p) => p.path.split('/')[1])
const feedbackCalls = () => fake.callsOf('feedback').map((c) => c.method)

describe('a page that has gone', () => {
  it.each<[string, (p: PageHandle) => unknown]>([
    ['goes back', (p) => p.navigateBack()],
    ['replaces itself', (p) => p.redirectTo('/pages/b/b')],
    ['opens a page', (p) => p.navigateTo('/pages/b/b')],
    ['switches tab', (p) => p.switchTab('/pages/home/home')],
  ])('%s: nothing happens to the page beneath', async (_, act) => {
    const a = handles.get('a')!
    // Closes `a`, then opens and closes `b`, so `home` stands alone when the old handle acts. Its
    // `open()` check fails and the call resolves without reaching the queue; a redirect or push
    // that got through would put `b` in the stack.
    await navigateBack()
    await navigateTo('/pages/b/b')
    await navigateBack()
    await act(a)
    await settled()
    expect(stack()).toEqual(['home'])
  })

  it('shows no loading, toast or dialog, and its dialog repeats nothing', async () => {
    const a = handles.get('a')!
    await pressBack()
    await settled()
    // Forgets the calls made while `a` was opening and closing, so only those of the closed page's
    // handle are counted.
    fake.calls.length = 0
    const repeat = vi.fn()
    a.showLoading({ title: '加载数据中', mask: true })
    a.toast({ title: 'late', icon: 'none' })
    a.retry(repeat)
    expect(await a.modal({ content: 'late' })).toEqual({ confirm: false, cancel: false })
    expect(feedbackCalls().filter((m) => m !== 'hideLoading')).toEqual([])
    expect(repeat).not.toHaveBeenCalled()
  })

  it('runs none of its timers', async () => {
    // Faked before `later` is called, so that its timer belongs to the fake clock. Closing `a`
    // runs the unload hook, which clears the 1000 ms timer, and advancing by 2000 ms passes the
    // moment it would have fired.
    vi.useFakeTimers()
    const a = handles.get('a')!
    const fn = vi.fn()
    a.later(fn, 1000)
    await navigateBack()
    vi.advanceTimersByTime(2000)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('a covered page', () => {
  it('keeps its dialog until it is on top again', async () => {
    const a = handles.get('a')!
    await navigateTo('/pages/b/b')
    await settled()
    // Queued before the dialog is asked for, because the answer is taken only when the dialog
    // opens, which is after `b` has closed.
    fake.answerModals.push(true)
    const answer = a.modal({ content: 'for a' })
    await settled()
    expect(fake.callsOf('feedback', 'modal')).toHaveLength(0)
    await navigateBack()
    await settled()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    expect(fake.callsOf('feedback', 'modal')).toHaveLength(1)
  })

  it('drops its waiting dialog when it closes before coming back', async () => {
    const a = handles.get('a')!
    await navigateTo('/pages/b/b')
    const answer = a.modal({ content: 'for a' })
    // Closes `b` and `a` in one step. The watcher inside `modal` then finds `a` no longer open and
    // resolves with neither flag set, without asking the platform.
    await navigateBack({ delta: 2 })
    expect(await answer).toEqual({ confirm: false, cancel: false })
    expect(fake.callsOf('feedback', 'modal')).toHaveLength(0)
  })

  it('hides its loading indicator while covered and shows it again on return', async () => {
    const a = handles.get('a')!
    a.showLoading({ title: '加载数据中', mask: true })
    await navigateTo('/pages/b/b')
    await settled()
    // Covering `a` ran its hide hook, which took the indicator down and gave up its ownership but
    // kept the request. That kept request is what the show hook puts back on return.
    expect(feedbackCalls()).toEqual(['showLoading', 'hideLoading'])
    handles.get('b')!.hideLoading() // not b's to hide
    expect(feedbackCalls()).toEqual(['showLoading', 'hideLoading'])
    await navigateBack()
    await settled()
    expect(feedbackCalls()).toEqual(['showLoading', 'hideLoading', 'showLoading'])
    a.hideLoading()
    expect(feedbackCalls().at(-1)).toBe('hideLoading')
  })

  it('leaves the mask with the page that goes back while loading', async () => {
    const a = handles.get('a')!
    a.showLoading({ title: '加载数据中', mask: true })
    await pressBack()
    await settled()
    expect(feedbackCalls()).toEqual(['showLoading', 'hideLoading'])
    expect(stack()).toEqual(['home'])
  })
})

describe('the retry dialog', () => {
  it('gathers the loads of one page that got no answer into one dialog, and repeats them all', async () => {
    const a = handles.get('a')!
    const total = vi.fn()
    const list = vi.fn()
    const closeOnly = vi.fn()
    fake.answerModals.push(true)
    // The first call opens the dialog and the next two find it pending. `list` joins the repeats,
    // while `closeOnly` adds none because of `repeats: false`, and its own wording is not shown.
    // One confirm therefore gives the counts 1, 1, 0.
    a.retry(total)
    a.retry(list)
    a.retry(closeOnly, { content: '网络不稳定，请重新操作', confirmText: '确认', repeats: false })
    await settled()
    await Promise.resolve()
    expect(fake.callsOf('feedback', 'modal')).toHaveLength(1)
    expect([total.mock.calls.length, list.mock.calls.length, closeOnly.mock.calls.length]).toEqual([1, 1, 0])
    // the dialog is closed: the next miss opens a new one
    fake.answerModals.push(false)
    // The answer set `retrying` back to null, so this miss opens a second dialog. It is answered
    // with no, which leaves `total` at one call.
    a.retry(total)
    await settled()
    expect(fake.callsOf('feedback', 'modal')).toHaveLength(2)
    expect(total).toHaveBeenCalledTimes(1)
  })
})
