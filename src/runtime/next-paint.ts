/**
 * Parts of a page that lie below its first screen can wait one frame: the first screen of an
 * answer is then painted in a frame of its own instead of waiting for everything the answer
 * brings. The app's start installs how the next paint is awaited (`installNextPaint`); without
 * it (page tests) the waiting parts are drawn at once, together with the rest.
 */
type PaintScheduler = (task: () => void) => void

let nextPaint: PaintScheduler | null = null

export function installNextPaint(scheduler: PaintScheduler | null): void {
  nextPaint = scheduler
}

/** Runs `task` once what is drawn now has been painted (at once where no scheduler is installed). */
export function afterNextPaint(task: () => void): void {
  if (nextPaint) nextPaint(task)
  else task()
}

/**
 * The browser's next paint: the task after the frame that paints what is drawn now has been
 * painted and the frame after it has begun, so the waiting parts never hold back the frame that
 * follows the first screen (a page's entrance, its first pictures). A document that is not
 * being painted (a web view in the background) gets no frames, so a timer stands in after 250 ms.
 */
export function browserNextPaint(task: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    task()
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
  setTimeout(run, 250)
}

type FrameScheduler = (task: () => void) => void

let nextFrame: FrameScheduler | null = null

export function installFrames(scheduler: FrameScheduler | null): void {
  nextFrame = scheduler
}

/**
 * Runs `task` once `ms` have passed: by a timer, or, where the app's start installed frames
 * (`installFrames`), at the first frame that begins once the time has come, whichever is first.
 * A frame due at the same moment as the timer is then drawn with what the task adds instead of
 * without it, followed by a second frame for the task's work. Returns a cancel.
 */
export function atTimeOrFrame(ms: number, task: () => void): () => void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    task()
  }
  const dueAt = performance.now() + ms
  const timer = setTimeout(run, Math.max(0, ms))
  const frame = nextFrame
  if (frame) {
    const check = () => {
      if (done) return
      if (performance.now() >= dueAt) run()
      else frame(check)
    }
    frame(check)
  }
  return () => {
    done = true
    clearTimeout(timer)
  }
}
