// The sign-in token and the user's record, and what every sign-in road does on success.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { usePage, type PageHandle } from '@/runtime'
import type { ApiReply } from '@/types/api'
import type { UserInfo } from '@/types/user'
import { request } from './request'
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
export function useSignInSuccess(page: PageHandle = usePage()) {
  const leaving = ref(false)

  /** Handles a status-1 reply; false (nothing done) when it carries no signed-in user. */
  function succeed(reply: ApiReply, leave: SignInLeave): boolean {
    const info = signedInUser(reply)
    page.hideLoading()
    if (!info) {
      // a "success" without a token would leave the user signed out while telling them otherwise
      page.toast({ title: '登录失败，请重试', icon: 'none', duration: 1000 })
      return false
    }
    leaving.value = true
    // the toast may stay on over the page beneath: it is shown while this page is still on top
    page.toast({ title: String(reply.msg ?? ''), icon: 'success', duration: 1000 })
    storeSession(info)
    // every leave is this page's own: once the user has left it, the timer moves nothing
    if (leave.road === 'oneClick') {
      platform().oneClick.close()
      page.later(() => void page.navigateBack({ delta: 1 }), 200)
    } else if (leave.road === 'mine') {
      setStorage('user_account', leave.phone)
      page.later(() => void page.switchTab(MINE_TAB), 1000)
    } else {
      page.later(() => void page.navigateBack({ delta: 1 }), 1000)
    }
    return true
  }

  return { succeed, leaving }
}

/** A refused sign-in: the toast of the server's words, the page unchanged. */
export function signInRefused(page: PageHandle, reply: ApiReply, duration: number | undefined = 1000): void {
  page.hideLoading()
  page.toast({ title: String(reply?.msg ?? ''), icon: 'none', duration })
}

export interface SignInRequest {
  url: string
  data: Record<string, unknown>
  leave: SignInLeave
  /** what "重新请求" runs when no answer came: the same operation, inputs read again */
  again: () => void
  /** the loading text; "正在登录中" unless the road has its own */
  loading?: string
  /** an answer the road treats itself (true: handled), before the success and refusal rules */
  onReply?: (reply: ApiReply) => boolean
}

/**
 * A sign-in request of a page: one at a time, none during the pause before leaving; status 1
 * runs the success handling, another status toasts `msg` for 1000 ms, no answer opens the
 * network retry modal.
 */
export function useSignIn() {
  const page = usePage()
  const { succeed, leaving } = useSignInSuccess(page)
  const sending = ref(false)
  const blocked = computed(() => sending.value || leaving.value)

  function send(options: SignInRequest): void {
    if (blocked.value || !page.isOpen()) return
    sending.value = true
    page.showLoading({ title: options.loading ?? '正在登录中', mask: true })
    request({
      method: 'POST',
      login: false,
      url: options.url,
      data: options.data,
      success: (reply) => {
        sending.value = false
        if (options.onReply?.(reply)) return
        if (reply.status === 1) succeed(reply, options.leave)
        else signInRefused(page, reply)
      },
      fail: () => {
        sending.value = false
        page.retry(options.again)
      },
    })
  }

  return { send, succeed, blocked, leaving, page }
}

// ---- the stored account: sign-out, remembered accounts and the switch between them ----------
//
// "token" and "userList" are read and written here and in the request helper only, and never
// logged. Nothing in the app adds to "userList"; the switcher lists and removes its entries and
// the personal-info page keeps the signed-in user's entries up to date.

/** One entry of "userList": a full user record with its token, and what the switcher shows. */
export interface RememberedAccount extends UserInfo {
  /** shown as the account's name */
  name: string
  /** shown under it */
  account: string
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** The stored user record, or null while none is stored (signed out, or never signed in). */
export function storedUser(): UserInfo | null {
  const value = platform().storage.get('userInfo')
  return isRecord(value) ? (value as UserInfo) : null
}

/** The remembered accounts as stored; null when "userList" holds no list. */
function storedAccounts(): RememberedAccount[] | null {
  const value = platform().storage.get('userList')
  return Array.isArray(value) ? value.filter(isRecord).map((e) => e as RememberedAccount) : null
}

/** The remembered accounts, oldest first; none when nothing is stored. */
export function rememberedAccounts(): RememberedAccount[] {
  return storedAccounts() ?? []
}

const sameUid = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Whether `entry` is the account signed in now. */
export function isCurrentAccount(entry: { uid?: unknown }): boolean {
  const current = storedUser()
  return !!current && sameUid(entry.uid, current.uid)
}

/**
 * Stores the signed-in user's changed record, and merges it into every remembered entry of the
 * same user, so that each keeps its own `name` and `account` beside the new fields. A missing
 * "userList" stays missing.
 */
export function storeChangedUser(record: UserInfo): void {
  setStorage('userInfo', record)
  const list = platform().storage.get('userList')
  if (!Array.isArray(list)) return
  setStorage(
    'userList',
    list.map((entry) => (isRecord(entry) && sameUid(entry.uid, record.uid) ? { ...entry, ...record } : entry)),
  )
}

/**
 * Makes `entry` the signed-in account: its token under "token", the entry as the user record.
 * The current account, and an entry without a token, are left alone (false).
 */
export function switchAccount(entry: RememberedAccount): boolean {
  if (isCurrentAccount(entry)) return false
  const token = entry.token as unknown
  if ((typeof token !== 'string' && typeof token !== 'number') || String(token) === '') return false
  setStorage('token', String(token))
  setStorage('userInfo', entry)
  return true
}

/** Removes `entry` from the remembered accounts; never the current account (false). */
export function forgetAccount(entry: RememberedAccount): boolean {
  if (isCurrentAccount(entry)) return false
  const list = storedAccounts()
  if (!list) return false
  const at = list.findIndex((e) => sameUid(e.uid, entry.uid) && e.token === entry.token)
  if (at < 0) return false
  setStorage('userList', [...list.slice(0, at), ...list.slice(at + 1)])
  return true
}

/** Signs out: false under "token" and "userInfo", every other key kept. False when storage fails. */
export function signOut(): boolean {
  try {
    setStorage('token', false)
    setStorage('userInfo', false)
    return true
  } catch {
    return false
  }
}
