/*
 * Checks that a change token passes through the page query unaltered, that it counts only when the
 * page before handed it over, and that a check reply yields it as text. Blank pages in a freshly
 * reset runtime leave just the stack, the query and the hand-off to observe.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageTable, navigateTo, pageHandle, resetRuntime, settled, state } from '@/runtime'
import { withQuery } from './query'
import { changeTokenFromReply, changeTokenOf, openChangeStep } from './change-token'

/**
 * Looks up the top page at each call, so it needs a non-empty stack and gives a different page
 * after a redirect.
 */
const top = () => pageHandle(state.stack.at(-1)!)

const blank = defineComponent({ render: () => h('div') })

describe('one-time change tokens', () => {
  beforeEach(() => {
    resetRuntime()
    installPageTable(['pages/my/my', 'pages/check/check', 'pages/change/change'].map((path, i) => ({ path, tab: i === 0, load: async () => blank })))
  })

  // Each value has characters with a meaning in a query; unencoded, 'x&str=forged' would split
  // into two `str` entries.
  it.each(['a+b/c==', 'x&str=forged', '100% 真的', '?#='])('%s reaches the change page unchanged, in place of the check', async (str) => {
    await navigateTo('/pages/check/check')
    await openChangeStep(top(), '/pages/change/change', str)
    await settled()
    expect(state.stack.map((p) => p.path)).toEqual(['pages/change/change'])
    expect(changeTokenOf(top(), state.stack[0].query)).toBe(str)
  })

  it('a change page opened with a token in its address alone takes none', async () => {
    // a launch argument can put any `str` in the query, but hands nothing over
    await navigateTo(withQuery('/pages/change/change', { str: 'forged' }))
    await settled()
    // The query does hold 'forged'; the token is refused because this navigation passed no
    // handOff.
    expect(changeTokenOf(top(), state.stack[0].query)).toBe('')
  })

  it.each([
    [{ status: 1, msg: '', str: 'a+b=' }, 'a+b='],
    [{ status: 1, msg: '' }, ''],
    [{ status: 1, msg: '', str: { nested: 1 } }, ''],
    [null, ''],
  ])('a check reply %j gives the token %j', (reply, token) => {
    expect(changeTokenFromReply(reply)).toBe(token)
  })
})
