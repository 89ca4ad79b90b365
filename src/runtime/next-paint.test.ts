/*
 * Drives `atTimeOrFrame` with vitest's fake timers and a hand-run frame queue, since a task may
 * start from either. The first case lets a frame win the race; the second leaves the timer alone,
 * then cancels with both pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { atTimeOrFrame, installFrames } from './next-paint'

describe('atTimeOrFrame', () => {
  let frames: Array<() => void> = []
  // Moves the clock, then runs the waiting callbacks. `splice(0)` empties the queue first, so a
  // check that asks for another frame lands in the next one.
  const frame = (advance: number) => {
    vi.advanceTimersByTime(advance)
    frames.splice(0).forEach((f) => f())
  }
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
  })
  afterEach(() => {
    installFrames(null)
    vi.useRealTimers()
  })

  it('runs at the first frame once due, before its timer, and only once', () => {
    installFrames((task) => frames.push(task))
    const task = vi.fn()
    atTimeOrFrame(200, task)
    frame(100)
    expect(task).not.toHaveBeenCalled()
    // the thread was busy past the due time: the frame that comes first draws it
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000)
    frames.splice(0).forEach((f) => f())
    expect(task).toHaveBeenCalledTimes(1)
    // The frame's run has set `done` and cleared the timer, so nothing is left to fire.
    vi.runAllTimers()
    expect(task).toHaveBeenCalledTimes(1)
    vi.restoreAllMocks()
  })

  it('runs by its timer where no frames are installed, and not at all once cancelled', () => {
    const task = vi.fn()
    atTimeOrFrame(200, task)
    vi.advanceTimersByTime(199)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)

    installFrames((t) => frames.push(t))
    const cancelled = vi.fn()
    const cancel = atTimeOrFrame(200, cancelled)
    cancel()
    frame(300)
    vi.runAllTimers()
    expect(cancelled).not.toHaveBeenCalled()
  })
})
