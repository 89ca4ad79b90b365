/*
 * Runs the navigation core through a mounted `PageStack` with small pages that write their
 * lifecycle into one shared `log`. The setup opens `home`, lets the runtime settle and empties the
 * log, so a case sees only the events of its own steps. Most cases compare the stack or the log
 * after `settled()`, because lifecycle events can still be under way when a navigation call
 * resolves. Order in the log matters as much as content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import PageStack from './PageStack.vue'
import {
  onReachBottom,
  getCurrentPages,
  installPageTable,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  pressBack,
  reLaunch,
  redirectTo,
  resetRuntime,
  settled,
  state,
  switchTab,
  callPageBeneath,
  addBackOverlay,
} from '.'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setPlatform } from '@/platform'

// Each test page writes its lifecycle into one shared log.
let log: string[] = []
/**
 * Names of the pages that refuse the back key. The hook looks here at the moment of the press, so
 * a case can change a page's answer after it has opened.
 */
const keepers = new Set<string>()

/**
 * Builds a page that logs `a:load` for an empty query and `a:load{"x":"1"}` for `?x=1`. `ping` is
 * exposed so that a page above can call it through `callPageBeneath`.
 */
function logged(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => keepers.has(name))
      onReachBottom(() => log.push(`${name}:bottom`))
      expose({ ping: (x: string) => log.push(`${name}:ping ${x}`) })
      return () => h('div', { class: 'body' }, name)
    },
  })
}

const names = ['home', 'serve', 'a', 'b', 'c']
let app: App | null = null
let root: HTMLElement
let fake: FakePlatform

beforeEach(async () => {
  fake = createFakePlatform()
  setPlatform(fake)
  log = []
  keepers.clear()
  resetRuntime()
  installPageTable(
    names.map((n) => ({
      path: `pages/${n}/${n}`,
      tab: n === 'home' || n === 'serve',
      // `home` and `serve` are the tab pages; the other three can only be stacked on top.
      load: async () => logged(n),
    })),
  )
  app = createApp(PageStack)
  root = document.createElement('div')
  app.mount(root)
  await reLaunch('/pages/home/home')
  await settled()
  // Drops the load and show of `home`, which would otherwise lead every expected log.
  log = []
})

afterEach(() => {
  app?.unmount()
  app = null
})

const stack = () => state.stack.map((p) => p.path.split('/')[1])
const tabs = () => state.tabs.map((p) => p.path.split('/')[1])

describe('navigation', () => {
  it.each([
    {
      name: 'push keeps the opener alive',
      // The new page loads and shows before its opener is hidden, and the opener is not unloaded.
      steps: async () => void (await navigateTo('/pages/a/a?x=1')),
      stack: ['home', 'a'],
      log: ['a:load{"x":"1"}', 'a:show', 'home:hide'],
    },
    {
      name: 'replace lets the top page give way',
      steps: async () => {
        await navigateTo('/pages/a/a')
        log = []
        // The replaced page goes straight to unload, with no hide before it, and `home` stays
        // covered and silent.
        await redirectTo('/pages/b/b')
      },
      stack: ['home', 'b'],
      log: ['b:load', 'b:show', 'a:unload'],
    },
    {
      name: 'switch tab from deep in the stack closes every page above the tab pages',
      steps: async () => {
        await navigateTo('/pages/a/a')
        await navigateTo('/pages/b/b')
        log = []
        // `home` logs nothing here: it was already hidden when `a` covered it, and it stays in
        // `tabs`. The pages above it unload from the top down, after the new tab has been shown.
        await switchTab('/pages/serve/serve')
      },
      stack: ['serve'],
      tabs: ['home', 'serve'],
      log: ['serve:load', 'serve:show', 'b:unload', 'a:unload'],
    },
    {
      name: 'switching back to a kept tab page shows it without loading it again',
      steps: async () => {
        await switchTab('/pages/serve/serve')
        log = []
        await switchTab('/pages/home/home')
      },
      stack: ['home'],
      tabs: ['home', 'serve'],
      log: ['serve:hide', 'home:show'],
    },
    {
      name: 'relaunch closes everything, tab pages included',
      steps: async () => {
        await switchTab('/pages/serve/serve')
        await navigateTo('/pages/a/a')
        log = []
        // Unloading runs from the top down through the stack and then reaches `home`, which was
        // kept only as a tab page.
        await reLaunch('/pages/c/c')
      },
      stack: ['c'],
      tabs: [],
      log: ['c:load', 'c:show', 'a:unload', 'serve:unload', 'home:unload'],
    },
    {
      name: 'back by 2 closes the two top pages and shows the third',
      steps: async () => {
        await navigateTo('/pages/a/a')
        await navigateTo('/pages/b/b')
        await navigateTo('/pages/c/c')
        log = []
        // `b` is uncovered on the way but gets no show, because both pages close as one step and
        // only the page that ends on top is shown.
        await navigateBack({ delta: 2 })
      },
      stack: ['home', 'a'],
      log: ['c:unload', 'b:unload', 'a:show'],
    },
    {
      name: 'back further than the stack stops at the first page',
      steps: async () => {
        await navigateTo('/pages/a/a')
        log = []
        await navigateBack({ delta: 9 })
      },
      stack: ['home'],
      log: ['a:unload', 'home:show'],
    },
    {
      name: 'back on the last page does nothing',
      steps: async () => void (await navigateBack()),
      stack: ['home'],
      log: [],
    },
    {
      name: 'a path that is not a page opens nothing',
      steps: async () => {
        await navigateTo('/pages/nowhere/nowhere')
        // Neither address matches the page table. Both calls still resolve, so a caller that
        // awaits them goes on with the stack unchanged.
        await navigateTo('javascript:alert(1)')
      },
      stack: ['home'],
      log: [],
    },
    {
      name: 'a tab page does not open by push',
      steps: async () => void (await navigateTo('/pages/serve/serve')),
      stack: ['home'],
      log: [],
    },
  ])('$name', async ({ steps, stack: want, tabs: wantTabs, log: wantLog }) => {
    await steps()
    await settled()
    expect(stack()).toEqual(want)
    // Checked only in the rows that name `tabs`; the others leave the kept tab pages open.
    if (wantTabs) expect(tabs()).toEqual(wantTabs)
    expect(log).toEqual(wantLog)
  })

  it('opens a page the way the caller asks, sliding in by default', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo({ url: '/pages/b/b', animationType: 'fade-in', animationDuration: 200 })
    // The first entry is `home`, which a relaunch opened, so the default of 220 ms applies there
    // too. Only `b` carries the values its caller passed.
    expect(state.stack.map((p) => p.animation)).toEqual([
      { type: 'pop-in', duration: 220 },
      { type: 'pop-in', duration: 220 },
      { type: 'fade-in', duration: 200 },
    ])
  })

  it('decodes query values that hold &, =, % and #', async () => {
    // The value travels as `a%26b%3Dc%25d%23e`. The address has to be split at `&` and `=` before
    // decoding, and decoded once: the other way round, `s` would end at its own `&`.
    await navigateTo(`/pages/a/a?s=${encodeURIComponent('a&b=c%d#e')}&n=1`)
    expect(log[0]).toBe('a:load{"s":"a&b=c%d#e","n":"1"}')
  })
})

describe('back key', () => {
  it('closes the top page unless it keeps itself, and moves the app to the background on the last page', async () => {
    await navigateTo('/pages/a/a')
    keepers.add('a')
    await pressBack()
    await settled()
    expect(stack()).toEqual(['home', 'a'])
    keepers.delete('a')
    await pressBack()
    await settled()
    expect(stack()).toEqual(['home'])
    // Only `home` is left, so this press leaves the stack alone and asks the platform to move the
    // app to the background instead.
    await pressBack()
    await settled()
    expect(stack()).toEqual(['home'])
    expect(fake.backgroundMoves).toBe(1)
  })
})

describe('overlays', () => {
  it('the back key closes the newest overlay before it reaches the page, and a removed one is skipped', async () => {
    await navigateTo('/pages/a/a')
    const closed: string[] = []
    addBackOverlay(() => closed.push('first'))
    const remove = addBackOverlay(() => closed.push('removed'))
    addBackOverlay(() => closed.push('newest'))
    // Removed before any press, so the first press takes `newest` and the second passes over the
    // gap to `first`. Each press uses up one overlay, and only the third reaches page `a`.
    remove()
    await pressBack()
    await pressBack()
    await settled()
    expect(closed).toEqual(['newest', 'first'])
    expect(stack()).toEqual(['home', 'a'])
    await pressBack()
    await settled()
    expect(stack()).toEqual(['home'])
  })
})

describe('pages beneath', () => {
  it('calls a member of the page beneath only when the path matches and the member exists', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await settled()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/home/home', 'pages/a/a', 'pages/b/b'])
    // With `b` on top, the page beneath is `a`. The first call fails on the path and the second on
    // the member; the third succeeds although its path has a leading slash, which is stripped
    // before comparing.
    expect(callPageBeneath('pages/c/c', 'ping', 'x')).toBe(false)
    expect(callPageBeneath('/pages/a/a', 'nothing')).toBe(false)
    expect(callPageBeneath('/pages/a/a', 'ping', 'hello')).toBe(true)
    expect(log).toContain('a:ping hello')
  })
})

describe('reach bottom', () => {
  it('fires once per arrival at the bottom, and again when the page has grown', async () => {
    await navigateTo('/pages/a/a')
    await settled()
    const el = root.querySelector('[data-page="pages/a/a"] .rt-page__scroll') as HTMLElement
    // Sizes are supplied by hand. With a view of 800 in a content height of 2000, the bottom is at
    // a scroll top of 1200.
    const box = { top: 0, height: 2000 }
    Object.defineProperty(el, 'clientHeight', { get: () => 800 })
    Object.defineProperty(el, 'scrollHeight', { get: () => box.height })
    Object.defineProperty(el, 'scrollTop', { get: () => box.top, set: (v) => (box.top = v) })
    // Leaving out `height` keeps the current content height, so a call with one argument is a
    // plain scroll.
    const scrollTo = (top: number, height = box.height) => {
      box.top = top
      box.height = height
      el.dispatchEvent(new Event('scroll'))
    }
    log = []
    scrollTo(600) // not near the bottom yet
    scrollTo(1200) // at the bottom
    scrollTo(1190) // still there
    scrollTo(3200, 4000) // new rows came; a big step lands straight at the new bottom
    scrollTo(1000) // away
    scrollTo(3200) // and back
    // The three entries come from 1200, from 3200 after the growth to 4000 (3200 + 800), and from
    // the return to 3200. The step to 1190 adds none, since the page had not left the bottom; the
    // move to 1000 is what allows the last one.
    expect(log).toEqual(['a:bottom', 'a:bottom', 'a:bottom'])
  })
})
