/*
 * Runs short sequences of feedback calls against a mocked vant and checks which indicators remain
 * open. The mocked openers log into one shared list, and the handle each returns marks its own
 * entry closed, so run can report the messages still showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each indicator the library opens is recorded with whether it was closed since.
interface Shown {
  kind: 'toast' | 'loading'
  message: string
  closed: boolean
}
const shown: Shown[] = []
const open = (kind: Shown['kind']) => (options: { message: string }) => {
  const entry: Shown = { kind, message: options.message, closed: false }
  shown.push(entry)
  return { close: () => (entry.closed = true) }
}

vi.mock('vant', () => ({
  allowMultipleToast: () => {},
  closeToast: () => {},
  showDialog: () => Promise.resolve(),
  showToast: open('toast'),
  showLoadingToast: open('loading'),
}))

/**
 * Imported only here because the mock's factory calls open, which must be initialised before vant
 * is first loaded.
 */
const { browserFeedback } = await import('./feedback')

type Step = 'toast' | 'showLoading' | 'hideLoading' | 'hideToast'

function run(steps: Step[]) {
  const feedback = browserFeedback()
  for (const step of steps) {
    if (step === 'toast') feedback.toast({ title: '提交成功' })
    else if (step === 'showLoading') feedback.showLoading({ title: '加载数据中' })
    else if (step === 'hideLoading') feedback.hideLoading()
    else feedback.hideToast()
  }
  // The empty toast that browserFeedback opens and closes while being created is logged too, but
  // drops out here as closed.
  return shown.filter((s) => !s.closed).map((s) => s.message)
}

describe('toast and loading indicator', () => {
  beforeEach(() => {
    shown.length = 0
  })

  it.each<[string, Step[], string[]]>([
    ['a loading indicator replaces a toast that still shows', ['toast', 'showLoading'], ['加载数据中']],
    ['a toast replaces a loading indicator', ['showLoading', 'toast'], ['提交成功']],
    ['hiding the loading indicator leaves the toast that replaced it', ['showLoading', 'toast', 'hideLoading'], ['提交成功']],
    ['hiding a toast leaves the loading indicator that replaced it', ['toast', 'showLoading', 'hideToast'], ['加载数据中']],
    ['a second loading indicator replaces the first', ['showLoading', 'showLoading'], ['加载数据中']],
  ])('%s', (_name, steps, left) => {
    // For showLoading, toast, hideLoading: the toast closes the indicator and forgets its handle,
    // so hideLoading finds nothing to close and '提交成功' remains.
    expect(run(steps)).toEqual(left)
  })
})
