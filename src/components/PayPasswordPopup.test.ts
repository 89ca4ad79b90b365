/*
 * Checks the payment password popup through its own keypad: typing, sending at six digits, locking
 * and closing. The helpers mount it with a parent's two-way binding imitated, click keys found in
 * the document, and read back the filled cells and the submitted passwords. They share one mounted
 * popup, so each test has to open it before using the others.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PayPasswordPopup from './PayPasswordPopup.vue'

let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  // The popup is attached to the document body, and the lookup takes the first one it finds there,
  // so a popup left over would be used by the next test.
  wrapper?.unmount()
  wrapper = null
})

/** The popup with its tip and show kept in step, as a page's v-model would. */
function open(props: Record<string, unknown> = {}) {
  // The caller's props come after the defaults and can replace them, but the two update handlers
  // come last and stay. They read the shared wrapper only when an event fires, after mounting has
  // assigned it.
  wrapper = mount(PayPasswordPopup, {
    props: {
      show: true,
      tip: '',
      ...props,
      'onUpdate:tip': (tip: string) => wrapper!.setProps({ tip }),
      'onUpdate:show': (show: boolean) => wrapper!.setProps({ show }),
    },
    attachTo: document.body,
  })
  return wrapper
}

// the popup draws itself at the end of the document
const box = () => document.querySelector<HTMLElement>('.pay-popup')!
const keys = () => [...box().querySelectorAll<HTMLButtonElement>('.pay-keypad__key')]
/**
 * Presses one key per character, with "<" for backspace, which has no text and is found by its
 * label. Waiting after each press lets the popup take in one digit before the next; a character
 * without a key makes the click throw.
 */
async function type(sequence: string) {
  for (const key of sequence) {
    const button = key === '<' ? keys().find((k) => k.getAttribute('aria-label') === '删除') : keys().find((k) => k.textContent?.trim() === key)
    button!.click()
    await nextTick()
  }
}
/**
 * Counts the cells whose mark is not hidden by an inline style, which equals the number of digits
 * held.
 */
const filledCells = () => box().querySelectorAll('.van-password-input__security i:not([style*="hidden"])').length
/**
 * The submitted passwords in order, or an empty list when nothing was sent.
 */
const submits = () => (wrapper!.emitted('submit') ?? []).map((e) => e[0])

describe('pay-password popup', () => {
  it('offers digits and backspace only, under the bar "请输入支付密码"', () => {
    open({ title: '您需要支付10个vo' })
    expect(box().textContent).toContain('您需要支付10个vo')
    expect(box().querySelector('.pay-keypad__title')!.textContent).toBe('请输入支付密码')
    expect(keys().map((k) => k.textContent!.trim() || k.getAttribute('aria-label'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '删除'])
    expect(box().textContent).not.toContain('取消')
  })

  it('sends at the sixth digit, ignores a seventh, and sends again after a backspace and a new digit', async () => {
    open()
    await type('12345')
    expect(submits()).toEqual([])
    await type('6')
    expect(submits()).toEqual(['123456'])
    // the page puts the answer's msg into the tip
    await wrapper!.setProps({ tip: '支付密码错误' })
    expect(box().querySelector('.pay-popup__tip')!.textContent).toBe('支付密码错误')
    await type('7')
    // The 7 is dropped, not queued: the backspace then removes the 6, and typing 0 sends 123450.
    // Shortening to five digits clears the tip and sends nothing.
    expect(submits()).toEqual(['123456'])
    await type('<')
    expect(box().querySelector('.pay-popup__tip')!.textContent).toBe('')
    expect(submits()).toEqual(['123456'])
    await type('0')
    expect(submits()).toEqual(['123456', '123450'])
  })

  it('never shows the digits, only one mark per digit typed', async () => {
    open()
    await type('9081')
    // The pattern allows spaces, so digits spread over separate cells would be caught too. The
    // keypad's own text runs from 1 to 9 and then 0, which does not contain this sequence.
    expect(box().textContent).not.toMatch(/9\s*0\s*8\s*1/)
    expect(box().querySelector('[aria-label]')!.getAttribute('aria-label')).not.toContain('9081')
    expect(filledCells()).toBe(4)
  })

  it('does nothing while the page\'s request is out', async () => {
    open({ locked: true })
    // Six digits would normally send, so this shows that digits and backspace are both ignored
    // while locked.
    await type('123456<')
    expect(submits()).toEqual([])
    expect(filledCells()).toBe(0)
  })

  it.each([
    [true, 0, ''],
    [false, 3, '旧提示'],
  ])('the cancel key closes it; clearOnClose %s leaves %i digits and the tip "%s"', async (clearOnClose, digits, tip) => {
    open({ cancelKey: true, clearOnClose })
    await type('123')
    // The tip is set after the typing, so only the closing can clear it.
    await wrapper!.setProps({ tip: '旧提示' })
    box().querySelector<HTMLButtonElement>('.pay-keypad__cancel')!.click()
    await nextTick()
    expect(wrapper!.emitted('close')).toHaveLength(1)
    expect(wrapper!.props('show')).toBe(false)
    expect(wrapper!.props('tip')).toBe(tip)
    // The digits can be counted only while the popup is drawn, so it is opened again: none remain
    // with clearOnClose, and all three without it.
    await wrapper!.setProps({ show: true })
    expect(filledCells()).toBe(digits)
  })
})
