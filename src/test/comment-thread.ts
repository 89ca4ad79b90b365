// The comment thread as the page tests of a case and of a post drive it: a commented entry
// with a reply, comments in three pages, and the popup in which a comment is written. The
// helpers wait on fake timers.
import { vi } from 'vitest'

export const COMMENT = {
  id: 11,
  uid: 21,
  name: '周先生',
  head_img: '',
  add_time: 1766736000,
  content: '灯光很有层次感',
  hfList: { data: [{ id: 12, uid: 22, name: '王女士', head_img: '', add_time: 1766737800, content: '谢谢', ccid: 11, puname: '周先生' }] },
}

/** Comments in three pages; page 1 holds COMMENT, the others a row of their own each. */
export function commentPage(page: number) {
  const data = page === 1 ? [COMMENT] : [{ ...COMMENT, id: 100 + page, content: `第${page}页`, hfList: { data: [] } }]
  return { status: 1, msg: '', list: { current_page: page, last_page: 3, per_page: 1, total: 3, data } }
}

export const tick = (ms = 10) => vi.advanceTimersByTimeAsync(ms)

export const popup = () => document.querySelector<HTMLElement>('.thread-popup')
export const popupOpen = () => {
  const el = popup()
  return !!el && el.style.display !== 'none'
}

export async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  // past a frame, so that transitions and page pushes settle
  await tick(50)
}

/** Types `value` into the popup's box. */
export async function write(value: string) {
  const box = popup()!.querySelector('textarea')!
  box.value = value
  box.dispatchEvent(new Event('input'))
  await tick()
}

/** The popup's "确定". */
export const send = () => tap(popup()!.querySelector('.thread-popup__send'))
