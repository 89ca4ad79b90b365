/*
 * Checks the two halves of the search history apart: the pure list rule in `withSearchText`, and
 * `readSearchHistory` against values placed in the fake platform's storage.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/harness'
import { readSearchHistory, withSearchText } from './search-history'

/**
 * `texts(3)` gives 词1, 词2, 词3; with the newest first, the highest number is the oldest entry.
 */
const texts = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)

describe('search history rule', () => {
  // With 18 stored, the new text takes the first place and 词1 to 词17 fill the other 17, so 词18
  // falls off. When 词18 itself is searched, the same 17 follow it and nothing is lost.
  it.each([
    { name: 'a new text goes in front', before: ['b', 'a'], text: 'c', after: ['c', 'b', 'a'] },
    { name: 'a repeat moves to the front once', before: ['a', 'b', 'c'], text: 'c', after: ['c', 'a', 'b'] },
    { name: 'the front text searched again stays alone in front', before: ['a', 'b'], text: 'a', after: ['a', 'b'] },
    { name: 'a leading space makes another entry', before: ['别墅'], text: ' 别墅', after: [' 别墅', '别墅'] },
    { name: 'letters in another case make another entry', before: ['Loft'], text: 'loft', after: ['loft', 'Loft'] },
    { name: 'a text of spaces is kept', before: [], text: '  ', after: ['  '] },
    { name: 'the 19th text pushes the oldest out', before: texts(18), text: '新', after: ['新', ...texts(17)] },
    { name: 'a repeat in a full list drops nothing else', before: texts(18), text: '词18', after: ['词18', ...texts(17)] },
    { name: 'a longer stored list is cut to 18', before: texts(25), text: '新', after: ['新', ...texts(17)] },
  ])('$name', ({ before, text, after }) => {
    expect(withSearchText(before, text)).toEqual(after)
  })

  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['a list holding other values', ['a', 3, null, 'b'], ['a', 'b']],
    ['a text', 'a,b', []],
    ['nothing', undefined, []],
  ])('reads %s stored under the key', (_name, stored, shown) => {
    // The key is spelled out, so changing `SEARCH_HISTORY_KEY` makes the list rows fail. For the
    // undefined row the entry is deleted, so no earlier value can be read.
    if (stored !== undefined) fakePlatform().storage.set('search_historycity', stored)
    else fakePlatform().store.delete('search_historycity')
    expect(readSearchHistory()).toEqual(shown)
  })
})
