/*
 * Checks which service-type tree is shown and stored after each kind of answer. `runLoader` seeds
 * storage, queues the answers and starts the load, so a test can read the stored copy before any
 * answer arrives, then advance the fake clock and look again. Dialogs, requests and storage are
 * read from the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'
import { SERVICE_TREE_KEY, useServiceTypeTree } from './useServiceTypeTree'

/**
 * Both trees are already in normalised form, with list sub-lists and boolean `checked`, so a shown
 * tree can be compared with them whole. Their first `list1` names differ, which tells the stored
 * copy from the fetched one.
 */
const STORED = [{ id: 1, name: '室内设计', list1: [{ id: 101, name: '住宅空间', checked: false }], list2: [] }]
const FRESH = [
  { id: 1, name: '室内设计', list1: [{ id: 102, name: '办公空间', checked: true }], list2: [{ id: 201, name: '地暖', checked: false }] },
]

/** Mounts a component that runs the loader, answering the tree requests from `answers` in turn. */
function runLoader(answers: ScriptedAnswer[], stored: unknown = '') {
  const fake = fakePlatform()
  if (stored) fake.storage.set(SERVICE_TREE_KEY, stored)
  // Each request takes the next answer off the array, so a retry receives the second one.
  fake.serve(() => answers.shift())
  let loader!: ReturnType<typeof useServiceTypeTree>
  mount(
    defineComponent({
      setup() {
        loader = useServiceTypeTree()
        return () => h('div')
      },
    }),
  )
  loader.load()
  return { fake, loader }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('service-type tree loader', () => {
  it('shows the stored tree at once, then the fresh one, which it stores; one quiet fetch per load', async () => {
    const { fake, loader } = runLoader([{ status: 1, msg: '', data: FRESH }], STORED)
    expect(loader.tree.value?.[0].list1[0].name).toBe('住宅空间')
    // A repeated `load` stops at the `started` flag, which is why a single request path is
    // expected below.
    loader.load()
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.tree.value?.[0].list1[0]).toMatchObject({ name: '办公空间', checked: true })
    expect(fake.storage.get(SERVICE_TREE_KEY)).toEqual(FRESH)
    expect(fake.requests.map((r) => r.path)).toEqual(['common/getPricePageData'])
    expect(fake.loading.history).toEqual([])
  })

  it('keeps the shown tree on a refusal and shows its msg in a one-button dialog', async () => {
    const { fake, loader } = runLoader([{ status: 0, msg: '服务维护中' }], STORED)
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.tree.value).toEqual(STORED)
    expect(fake.storage.get(SERVICE_TREE_KEY)).toEqual(STORED)
    expect(fake.modals).toEqual([expect.objectContaining({ content: '服务维护中', showCancel: false })])
  })

  it('keeps quiet about a fetch without answer while a stored tree is shown', async () => {
    const { fake, loader } = runLoader(['drop'], STORED)
    // Long enough for the dropped request to fail; `fail` then finds a tree on show and skips the
    // retry dialog.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fake.modals).toEqual([])
    expect(loader.tree.value).toEqual(STORED)
  })

  it('asks to retry a fetch without answer while no tree is shown, and the retry loads it', async () => {
    const { fake, loader } = runLoader(['drop', { status: 1, msg: '', data: FRESH }])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(loader.tree.value).toBeNull()
    expect(fake.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求', showCancel: false }),
    ])
    // Confirming calls `run` directly. Going through `load` would do nothing, since the loader has
    // already started.
    fake.answerModal(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.requests).toHaveLength(2)
    expect(loader.tree.value).toEqual(FRESH)
  })

  it('takes a malformed answer for no tree and keeps what it shows', async () => {
    // Status 1 with an object instead of an array: `normaliseTree` gives null, so nothing is
    // replaced or stored.
    const { fake, loader } = runLoader([{ status: 1, msg: '', data: { not: 'a list' } }], STORED)
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.tree.value).toEqual(STORED)
    expect(fake.storage.get(SERVICE_TREE_KEY)).toEqual(STORED)
  })
})
