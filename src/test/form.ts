// Driving a form page in tests: typing, tapping by visible text, the popups over it, and its checks.
import { expect } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { flush } from './harness'

/** Types `value` into the input or textarea named `name`. */
export function fill(root: ParentNode, name: string, value: string) {
  const input = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)
  if (!input) throw new Error(`no input named "${name}"`)
  input.value = value
  input.dispatchEvent(new Event('input'))
}

export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ')
}

/** Taps the innermost element whose own text is exactly `text`. */
export async function tap(root: ParentNode, text: string) {
  const all = [...root.querySelectorAll<HTMLElement>('button, span, div, label')]
  const hit = all.filter((e) => e.textContent?.trim() === text).pop()
  if (!hit) throw new Error(`nothing reads "${text}"`)
  hit.click()
  await flush()
}

/** The bottom picker popup that is open, once it is drawn. */
export async function openPicker(): Promise<HTMLElement> {
  for (let i = 0; i < 20; i++) {
    const open = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))
    if (open.length) return open[open.length - 1]
    await flush(1)
  }
  throw new Error('no picker is open')
}

/** Confirms the picker that is open, as it stands. */
export async function confirmPicker() {
  ;(await openPicker()).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}

/** The dialog drawn by the page itself (the submit confirmation), while it is shown. */
export function shownDialog(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
}

/** Confirms the page's own dialog. */
export async function confirmShownDialog() {
  shownDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flush()
}

/** A step of a form's checks: what the user does, then the toast the submit button gives (null: none). */
export type CheckStep = [step: () => unknown, message: string | null]

/**
 * Runs each step and taps `submit` after it: a step with a message must bring exactly that
 * toast, without icon, and open no dialog; after a step without one no toast shows.
 */
export async function expectChecksInOrder(fake: FakePlatform, root: ParentNode, submit: string, steps: CheckStep[]) {
  for (const [step, message] of steps) {
    await step()
    await flush()
    fake.toasts.length = 0
    await tap(root, submit)
    if (!message) continue
    expect(fake.toasts, `after the step before "${message}"`).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(shownDialog()).toBeNull()
  }
  expect(fake.toasts).toEqual([])
}
