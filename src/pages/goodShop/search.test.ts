/*
 * Runs the goods search page on the fake platform and checks what its history chips, action button
 * and clear button do to the input, the page stack and storage. openSearch seeds the stored
 * history before the app starts and opens another page underneath, so a tap that pushed a page
 * would show in the stack. The element helpers query the top page on each call, so they follow
 * navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { tap } from '@/test/form'
import { navigateBack, settled, state } from '@/runtime'

const el = () => topElement()!
const chips = () => [...el().querySelectorAll('.search-history__chip')].map((c) => c.textContent)
const box = () => el().querySelector<HTMLInputElement>('.goods-search__input')!

async function openSearch(history: unknown) {
  const { fake } = await startApp({ storage: { search_historycity: history } })
  await openPage('/pages/rule/rule')
  await openPage('/pages/goodShop/search')
  await flush()
  return fake
}

afterEach(() => stopApp())

describe('goods search', () => {
  it('a history entry fills the box and opens nothing: its results page is not one of the app', async () => {
    const fake = await openSearch(['瓷砖', '乳胶漆'])
    expect(box().placeholder).toBe('日照香炉生紫烟')
    expect(chips()).toEqual(['瓷砖', '乳胶漆'])
    await tap(el(), '乳胶漆')
    await settled()
    expect(box().value).toBe('乳胶漆')
    expect(state.stack.map((p) => p.path)).toEqual(['pages/rule/rule', 'pages/goodShop/search'])
    expect(fake.storage.get('search_historycity')).toEqual(['瓷砖', '乳胶漆'])
  })

  it('the action button searches nothing', async () => {
    const fake = await openSearch(['瓷砖'])
    box().value = '花洒'
    box().dispatchEvent(new Event('input'))
    await nextTick()
    // Counted after typing, so the comparison below covers just the tap on the button.
    const sent = fake.requests.length
    await tap(el(), '搜索')
    await settled()
    expect(fake.requests).toHaveLength(sent)
    expect(state.stack).toHaveLength(2)
    expect(fake.storage.get('search_historycity')).toEqual(['瓷砖'])
  })

  it('"清空" empties the shared history, and every show reads it again', async () => {
    const fake = await openSearch(['瓷砖', '乳胶漆'])
    await tap(el(), '清空')
    expect(chips()).toEqual([])
    expect(fake.storage.get('search_historycity')).toEqual([])
    // Opening another page and going back gives the search page a second show; the value written
    // in between reaches the chips by a fresh read of storage.
    await openPage('/pages/rule/rule')
    // the case search wrote meanwhile
    fake.storage.set('search_historycity', ['别墅'])
    await navigateBack()
    await settled()
    await flush()
    expect(chips()).toEqual(['别墅'])
  })
})
