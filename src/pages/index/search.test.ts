/*
 * Drives the search page on the fake platform: text goes in through the form or through a history
 * chip, and the tests read back the page that opened, the request sent and the stored history. The
 * history has to be seeded before the page opens, which openSearch does. DOM lookups go to
 * whatever page is on top, so the chips can be read again only after going back from the list
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { navigateBack, settled, state } from '@/runtime'

const top = () => state.stack[state.stack.length - 1]
const page = () => topElement()!
const chips = () => [...page().querySelectorAll('.search-history__chip')].map((c) => c.textContent)
const EMPTY_LIST = { status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [] } }

async function openSearch(history?: unknown) {
  const { fake } = await startApp({
    storage: history === undefined ? {} : { search_historycity: history },
    // The list page that a search opens asks this path and gets a well-formed first page of one,
    // with no rows. Other requests get an empty data array.
    server: (req) => (req.path === 'index/getServeList' ? EMPTY_LIST : { status: 1, msg: '', data: [] }),
  })
  await openPage('/pages/index/search')
  await flush()
  return fake
}

async function type(text: string) {
  const box = page().querySelector<HTMLInputElement>('input')!
  box.value = text
  // Setting value from script fires no event, so the page would not learn of the text without this
  // one. The tick after it lets the component take the text in before the form is submitted.
  box.dispatchEvent(new Event('input'))
  await nextTick()
  page().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await flush()
  await settled()
}

async function backToSearch() {
  await navigateBack()
  await settled()
  await flush()
}

afterEach(() => stopApp())

describe('search page', () => {
  it('an empty box says so and opens nothing', async () => {
    const fake = await openSearch()
    expect(page().querySelector('input')!.getAttribute('placeholder')).toBe('请输入案例或者店铺名称')
    expect(document.activeElement).toBe(page().querySelector('input'))
    await type('')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请输入搜索内容', icon: 'none' })
    expect(top().path).toBe('pages/index/search')
    // No history was seeded here, so a recorded search would show up as an array.
    expect(fake.storage.get('search_historycity')).toBe('')
  })

  // The texts hold characters that have a meaning in a URL. Put unescaped into a query,
  // "a&b=c#d%e" would end at "a" and leave a stray key b. Two spaces count as text, unlike the
  // empty box above.
  it.each(['别墅', 'a&b=c#d%e', '  ', '50%+折扣'])('searches "%s" exactly as typed and keeps it in front', async (text) => {
    const fake = await openSearch(['旧的'])
    await type(text)
    expect(top()).toMatchObject({ path: 'pages/serve/list', query: { type: '0', searchText: text, title: `${text}的搜索结果` } })
    // toMatchObject lets extra keys pass, so the full key list is compared as well.
    expect(Object.keys(top().query).sort()).toEqual(['searchText', 'title', 'type'])
    expect(fake.requests.find((r) => r.path === 'index/getServeList')!.data.searchText).toBe(text)
    expect(page().querySelector('.nav__title')!.textContent).toBe(`${text}的搜索结果`)
    expect(fake.storage.get('search_historycity')).toEqual([text, '旧的'])
    await backToSearch()
    expect(chips()).toEqual([text, '旧的'])
  })

  it('a chip deep in the history searches its text and leaves the order as it was', async () => {
    const history = ['客厅', '别墅', '林木设计工作室']
    const fake = await openSearch(history)
    expect(chips()).toEqual(history)
    page().querySelectorAll<HTMLButtonElement>('.search-history__chip')[2].click()
    await flush()
    await settled()
    expect(top()).toMatchObject({ path: 'pages/serve/list', query: { searchText: '林木设计工作室', title: '林木设计工作室的搜索结果' } })
    // A typed search goes to the front of the history, but tapping the third chip must leave the
    // stored order alone.
    expect(fake.storage.get('search_historycity')).toEqual(history)
    await backToSearch()
    expect(page().querySelector('input')!.value).toBe('林木设计工作室')
    expect(chips()).toEqual(history)
  })

  it('"清空" empties the history here and for the next show of any search', async () => {
    const fake = await openSearch(['客厅', '别墅'])
    const clear = [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '清空')!
    clear.click()
    await nextTick()
    expect(chips()).toEqual([])
    expect(fake.storage.get('search_historycity')).toEqual([])
  })

  it('reads the history again at every show', async () => {
    const fake = await openSearch(['客厅'])
    // Any page opened on top will do: coming back from it is what shows the search page a second
    // time.
    await openPage('/pages/rule/rule')
    // the goods search wrote the shared history meanwhile
    fake.storage.set('search_historycity', ['瓷砖', '客厅'])
    await backToSearch()
    expect(chips()).toEqual(['瓷砖', '客厅'])
  })
})
