/*
 * Checks launch, launch texts, area tree loading and the test for absent values against the fake
 * platform, reading the effects from its storage, its recorded calls and the page stack. The
 * groups that wait for timers run on fake time, so nothing scheduled happens until a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { installPageTable, resetRuntime, settled, state } from '@/runtime'
import { getAddressData, handleLaunchArguments, launch, resetAppRoot } from './app-root'
import { appState } from './app-state'
import { isAbsent } from './storage'

const fake = () => platform() as FakePlatform
const blank = defineComponent({ render: () => h('div') })

describe('launch', () => {
  it('builds the system info once with upxToPx and keeps using the stored record', () => {
    launch()
    expect(fake().storage.get('systemInfo')).toMatchObject({ windowWidth: 375, upxToPx: 0.5 })
    // A second computation would now give 750 / 750 = 1, so the 0.5 below proves that the stored
    // record was used.
    fake().systemInfo.windowWidth = 750
    launch()
    expect(appState.systemInfo).toMatchObject({ upxToPx: 0.5 })
    expect(fake().callsOf('system', 'info')).toHaveLength(1)
  })
})

describe('launch arguments', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetRuntime()
    installPageTable(
      ['pages/index/index', 'pages/rule/rule', 'pages/my/msg/msg'].map((path, i) => ({ path, tab: i === 0, load: async () => blank })),
    )
  })
  afterEach(() => vi.useRealTimers())

  // A piece counts only if splitting it at "====" gives exactly two parts: "broken" gives one and
  // the text ending in "====x" gives three, so neither sets anything. "page====" gives an empty
  // page, and the last two name pages that are not in the table.
  it.each([
    ['page====/pages/my/msg/msg', ['pages/my/msg/msg']],
    ['from====push&&page====/pages/rule/rule&&broken', ['pages/rule/rule']],
    ['page====/pages/rule/rule====x', []],
    ['page====', []],
    ['page====/pages/unknown/page', []],
    ['page====https://elsewhere.example/x', []],
  ])('%s opens %j once and is cleared', async (text, opened) => {
    fake().launchText = text
    handleLaunchArguments()
    expect(state.stack).toHaveLength(0) // on the next tick, not at once
    await vi.runAllTimersAsync()
    await settled()
    expect(state.stack.map((p) => p.path)).toEqual(opened)
    expect(fake().launchText).toBe('')
    // The text is empty by now, so this call returns before it schedules a navigation.
    handleLaunchArguments()
    await vi.runAllTimersAsync()
    await settled()
    expect(state.stack).toHaveLength(opened.length)
  })
})

describe('area tree', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The waiting retry is held by the module and would outlast the test. It is cancelled before
    // real timers return, because its handle belongs to the fake clock.
    resetAppRoot()
    vi.useRealTimers()
  })

  it('stores a status-1 tree, keeps the stored one on a refusal, and retries only after no answer', async () => {
    const answers: unknown[] = [{ status: 0, msg: 'x' }, 'drop', { status: 1, msg: '', data: { provinceData: [1] } }]
    fake().storage.set('simple_address', { provinceData: ['old'] })
    fake().serve(() => answers.shift() as never)
    getAddressData()
    await vi.advanceTimersByTimeAsync(10)
    expect(fake().storage.get('simple_address')).toEqual({ provinceData: ['old'] })
    getAddressData() // this one gets no answer
    // The unanswered request fails after 60 s and its retry waits 10 s more. At 69,999 ms there
    // are still two requests; the next 10 ms pass the 70,000 ms mark and bring the third.
    await vi.advanceTimersByTimeAsync(60_000 + 9_999)
    expect(fake().requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10)
    expect(fake().requests).toHaveLength(3)
    expect(fake().storage.get('simple_address')).toEqual({ provinceData: [1] })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fake().requests).toHaveLength(3)
  })

  it('keeps one retry chain waiting when the app comes back while a retry waits', async () => {
    fake().serve(() => 'drop')
    getAddressData()
    await vi.advanceTimersByTimeAsync(60_000)
    getAddressData()
    getAddressData()
    // The second call cancels the first retry, and the third finds none to cancel. Both requests
    // fail 60 s later, where the later failure replaces the timer of the earlier one, so 3
    // requests plus 1 retry make 4.
    await vi.advanceTimersByTimeAsync(60_000 + 10_000)
    // three calls, each with no answer, leave one chain: one more request after 10 s
    expect(fake().requests).toHaveLength(4)
  })
})

describe('stored values', () => {
  // Emptiness counts for arrays but not for plain objects, and the text '0' is present although
  // the number 0 is absent.
  it.each([
    [undefined, true], [null, true], [false, true], [0, true], ['', true], [[], true],
    ['0', false], [{}, false], [[0], false], [1, false], ['ok', false],
  ])('%j counts as absent: %s', (value, absent) => {
    expect(isAbsent(value)).toBe(absent)
  })
})
