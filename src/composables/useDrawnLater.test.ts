/*
 * Checks the flag against a paint hook that only collects its tasks, so each test decides when the
 * frame counts as painted; the hook is set back to null after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { installNextPaint } from '@/runtime'
import { useDrawnLater } from './useDrawnLater'

describe('useDrawnLater', () => {
  afterEach(() => installNextPaint(null))

  it('turns on a paint after the answer is in, and stays on', async () => {
    const painted: Array<() => void> = []
    installNextPaint((task) => painted.push(task))
    const answer = ref(false)
    const later = useDrawnLater(() => answer.value)
    await nextTick()
    expect(painted).toHaveLength(0)
    answer.value = true
    await nextTick()
    expect(later.value).toBe(false)
    // `splice(0)` empties the queue as it runs it, so the last length check counts only tasks
    // added afterwards.
    painted.splice(0).forEach((task) => task())
    expect(later.value).toBe(true)
    answer.value = false
    await nextTick()
    expect(later.value).toBe(true)
    expect(painted).toHaveLength(0)
  })

  it('is on at once where nothing waits for a paint', () => {
    expect(useDrawnLater(() => true).value).toBe(true)
  })
})
