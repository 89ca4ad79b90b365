// Driving the wallet pages in tests: a scripted server by endpoint, the fake clock, the amount
// box, the pay rows and the pay-password keypad.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { navigateTo, settled, state } from '@/runtime'
import { openPage, startApp, topElement } from './harness'

/** One answer for every request, one per request in turn (the last one stays), or a function. */
export type Answer = ScriptedAnswer | ScriptedAnswer[] | ((req: ServedRequest) => ScriptedAnswer)

export const WALLET = {
  money: '500.00', kun_money: 35, all_kun_money: 120, k_m: '0.5', k_m_limit: 10, m_limit: '10.00',
  withdraw_limit_one: '200.00', withdraw_count_day: 3, w_wx: 1, w_ali: 1,
}

export const walletReply = (data: Record<string, unknown> = {}) => ({ status: 1, msg: '获取成功', data: { ...WALLET, ...data } })

/** Runs due timers and lets answers, navigation and rendering settle. */
export async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  // platform callbacks answer on zero-delay timers started inside other timers
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(1)
    await settled()
  }
  await nextTick()
}

/** Starts the app on the fake clock with `answers` by path and opens `url` above a plain page. */
export async function openWalletPage(url: string, answers: Record<string, Answer>, storage: Record<string, unknown> = {}): Promise<FakePlatform> {
  const { fake } = await startApp({
    storage,
    server: (req) => {
      const answer = answers[req.path]
      if (typeof answer === 'function') return answer(req)
      if (Array.isArray(answer)) return answer.length > 1 ? answer.shift() : answer[0]
      return answer
    },
  })
  await openPage('/pages/daily/daily')
  await navigateTo(url)
  await settle()
  return fake
}

export const topPath = () => state.stack.at(-1)?.path
export const sent = (fake: FakePlatform, path: string) => fake.requests.filter((r) => r.path === path)
export const lastToast = (fake: FakePlatform) => fake.toasts.at(-1)

export function textOfTop(): string {
  return (topElement()?.textContent ?? '').replace(/\s+/g, ' ')
}

/** Types `value` into the page's amount box, as one keystroke. */
export async function typeAmount(value: string) {
  const box = topElement()!.querySelector<HTMLInputElement>('.amount-box__input')!
  box.value = value
  box.dispatchEvent(new Event('input'))
  await settle()
}

export const amountShown = () => topElement()!.querySelector<HTMLInputElement>('.amount-box__input')!.value

/** Taps the top page's button (or row) whose text is, or starts with, `text`. */
export async function tapText(text: string) {
  const all = [...topElement()!.querySelectorAll<HTMLElement>('button, [role="button"]')]
  const hit = all.find((b) => b.textContent?.trim() === text) ?? all.find((b) => b.textContent?.trim().startsWith(text))
  if (!hit) throw new Error(`no button "${text}"`)
  hit.click()
  await settle()
}

const popup = () => document.querySelector<HTMLElement>('.pay-popup')
/** The popup is open: drawn and not on its way out (a closing popup plays its leave transition). */
export const popupShown = () => !!popup() && popup()!.style.display !== 'none' && !/-leave-/.test(popup()!.className)
export const popupTip = () => popup()?.querySelector('.pay-popup__tip')?.textContent ?? ''
/** How many cells of the pay-password popup hold a digit. */
export const digitsTyped = () => Number(/已输入(\d)位/.exec(popup()?.querySelector('[aria-label^="已输入"]')?.getAttribute('aria-label') ?? '')?.[1] ?? -1)

/** Presses keypad keys: digits, '<' for backspace, 'x' for the cancel key. */
export async function keypad(keys: string) {
  for (const k of keys) {
    const box = popup()!
    const key =
      k === '<'
        ? box.querySelector<HTMLElement>('[aria-label="删除"]')
        : k === 'x'
          ? box.querySelector<HTMLElement>('.pay-keypad__cancel')
          : [...box.querySelectorAll<HTMLElement>('.pay-keypad__key')].find((b) => b.textContent?.trim() === k)
    key!.click()
    await nextTick()
  }
  await settle()
}

/** The action modal's text and buttons while it is shown. */
export function actionModal(): string[] | null {
  const box = document.querySelector<HTMLElement>('.action-modal')
  return box && box.style.display !== 'none' ? [...box.querySelectorAll('.action-modal__content, button')].map((e) => e.textContent?.trim() ?? '') : null
}
