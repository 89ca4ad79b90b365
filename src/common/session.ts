// The sign-in token and the user's record, and what every sign-in road does on success.
import { ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, switchTab } from '@/runtime'
import type { ApiReply } from '@/types/api'
import type { UserInfo } from '@/types/user'
import { usePageTimers } from '@/composables/usePageTimers'
import { setStorage } from './storage'

/** The mine tab, where the SMS-code roads end. */
export const MINE_TAB = '/pages/my/my'

/** The user record of a sign-in reply, or null when the reply carries no usable token. */
export function signedInUser(reply: ApiReply | null | undefined): UserInfo | null {
  const info = reply?.userInfo
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const token = (info as Record<string, unknown>).token
  if ((typeof token !== 'string' && typeof token !== 'number') || String(token) === '') return null
  return info as UserInfo
}

/** Writes the token and the whole record, as every sign-in road does. */
export function storeSession(info: UserInfo): void {
  setStorage('token', String(info.token))
  setStorage('userInfo', info)
}

/**
 * How a sign-in road leaves after its success toast:
 * - `back`: back after 1000 ms (password, WeChat, phone binding);
 * - `oneClick`: the one-click view closes at once, back after 200 ms;
 * - `mine`: the phone used is stored under "user_account" and the mine tab opens after 1000 ms.
 */
export type SignInLeave = { road: 'back' } | { road: 'oneClick' } | { road: 'mine'; phone: string }

/**
 * The sign-in success handling of a page. `leaving` turns true on success and stays true, so
 * the page's buttons can ignore taps during the pause before it leaves.
 */
export function useSignInSuccess() {
  const timers = usePageTimers()
  const leaving = ref(false)

  /** Handles a status-1 reply; false (nothing done) when it carries no signed-in user. */
  function succeed(reply: ApiReply, leave: SignInLeave): boolean {
    const { feedback } = platform()
    const info = signedInUser(reply)
    feedback.hideLoading()
    if (!info) {
      // a "success" without a token would leave the user signed out while telling them otherwise
      feedback.toast({ title: '登录失败，请重试', icon: 'none', duration: 1000 })
      return false
    }
    leaving.value = true
    feedback.toast({ title: String(reply.msg ?? ''), icon: 'success', duration: 1000 })
    storeSession(info)
    if (leave.road === 'oneClick') {
      platform().oneClick.close()
      timers.later(() => void navigateBack({ delta: 1 }), 200)
    } else if (leave.road === 'mine') {
      setStorage('user_account', leave.phone)
      timers.later(() => void switchTab(MINE_TAB), 1000)
    } else {
      timers.later(() => void navigateBack({ delta: 1 }), 1000)
    }
    return true
  }

  return { succeed, leaving }
}

/** A refused sign-in: the toast of the server's words, the page unchanged. */
export function signInRefused(reply: ApiReply, duration: number | undefined = 1000): void {
  const { feedback } = platform()
  feedback.hideLoading()
  feedback.toast({ title: String(reply?.msg ?? ''), icon: 'none', duration })
}
