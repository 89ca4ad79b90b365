// Driving the password, pay-password and phone-change pages in tests: the settings page as the
// opener, the SMS-code popup's cells and the page's own keypad.
import { nextTick } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { state } from '@/runtime'
import { topElement } from './harness'
import { openWalletPage, settle, type Answer } from './wallet'

export const USER = { uid: 7, token: 'tk-7', nickname: '刘女士', phone: '13900000007', head_img: '' }

export const stackPaths = () => state.stack.map((p) => p.path)

/** Signed in as USER, the settings page open above a plain page (so back from it goes somewhere). */
export function openFromSettings(answers: Record<string, Answer>, storage: Record<string, unknown> = {}): Promise<FakePlatform> {
  return openWalletPage('/pages/my/set/set', { 'user/getUserWxInfo': { status: 1, msg: '', wx: 0 }, ...answers }, { token: 'tk-7', userInfo: USER, ...storage })
}

function smsPopup(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.sms-popup')].find((p) => p.style.display !== 'none' && !/-leave-/.test(p.className)) ?? null
}

export const popupShown = () => !!smsPopup()
export const popupTitle = () => smsPopup()?.querySelector('.sms-popup__title')?.textContent?.trim() ?? ''
export const popupTip = () => smsPopup()?.querySelector('.sms-popup__tip')?.textContent ?? ''
export const popupCells = () => [...(smsPopup()?.querySelectorAll('.sms-popup__cell') ?? [])].map((c) => c.textContent).join('')

/** What the phone's keyboard leaves in the popup's cells after one edit. */
export async function typeCode(value: string, then: 'settle' | 'stay' = 'settle') {
  const input = smsPopup()!.querySelector<HTMLInputElement>('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
  if (then === 'settle') await settle()
}

/** Taps the popup's control that reads `text`. */
export async function tapInPopup(text: string) {
  const hit = [...smsPopup()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!hit) throw new Error(`no "${text}" in the popup`)
  hit.click()
  await settle()
}

/** Presses the page's own keypad: digits, and '<' for backspace. */
export async function pressKeys(keys: string, then: 'settle' | 'stay' = 'settle') {
  for (const k of keys) {
    const all = [...topElement()!.querySelectorAll<HTMLElement>('.pay-keypad__key')]
    const key = k === '<' ? all.find((b) => b.getAttribute('aria-label') === '删除') : all.find((b) => b.textContent?.trim() === k)
    if (!key) throw new Error(`no key ${k}`)
    key.click()
    await nextTick()
  }
  if (then === 'settle') await settle()
}

/** How many cells of the page's digit entry hold a digit. */
export const digitsTyped = () => Number(/已输入(\d)位/.exec(topElement()!.querySelector('[aria-label^="已输入"]')?.getAttribute('aria-label') ?? '')?.[1] ?? -1)
