import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageTable, navigateTo, resetRuntime, settled, state } from '@/runtime'
import { changeTokenFromReply, changeTokenOf, openChangeStep } from './change-token'

const blank = defineComponent({ render: () => h('div') })

describe('one-time change tokens', () => {
  beforeEach(() => {
    resetRuntime()
    installPageTable(['pages/my/my', 'pages/check/check', 'pages/change/change'].map((path, i) => ({ path, tab: i === 0, load: async () => blank })))
  })

  it.each(['a+b/c==', 'x&str=forged', '100% 真的', '?#='])('%s reaches the change page unchanged, in place of the check', async (str) => {
    await navigateTo('/pages/check/check')
    await openChangeStep('/pages/change/change', str)
    await settled()
    expect(state.stack.map((p) => p.path)).toEqual(['pages/change/change'])
    expect(changeTokenOf(state.stack[0].query)).toBe(str)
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
