import { platform } from '@/platform'
import type { ApiReply, RequestFailure, UploadReply } from '@/types/api'
import { pageHandle, type PageHandle } from '@/runtime/page-handle'
import { API_BASE, DOMAIN_BASE, NETWORK_TIMEOUT, SHARE_BASE } from './config'
import { requestParts, tokenOf } from './request-parts'

export interface RequestOptions {
  method: string
  /** Kept for the callers; the server knows the user by the token alone. */
  login: boolean
  /** controller/action, spelled as the server spells it */
  url: string
  data?: Record<string, unknown>
  /**
   * The key of the user intent this request carries out (see `newIntentKey`); sent as
   * `Idempotency-Key`. Most are POSTs; the points exchange acts through a GET and carries it too.
   */
  idempotencyKey?: string
  success: (reply: ApiReply, answer: AnswerInfo) => void
  fail?: (failure: RequestFailure) => void
}

/** When the answer came: `age` ms before the success callback runs (0 when not known). */
export interface AnswerInfo {
  age: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  data?: Record<string, unknown>
  success: (reply: UploadReply) => void
  fail?: (failure: RequestFailure) => void
}

export const getRequestUrl = (): string => API_BASE
export const getApiUrl = (): string => SHARE_BASE
export const getDomainUrl = (): string => DOMAIN_BASE

const NO_ANSWER = '网络请求失败'

function failure(errMsg: string): RequestFailure {
  return { msg: NO_ANSWER, errMsg }
}

/** The token as stored at this moment, or null while signed out. */
function currentToken(): string | null {
  return tokenOf(platform().storage.get('token'))
}

/** Parses an answer body; anything but a JSON object is no reply at all. */
export function parseReply<T extends object = ApiReply>(text: string): T | null {
  try {
    const value = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}

/** Calls `fn` once at most; later calls are ignored. */
function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false
  return (...args: A) => {
    if (done) return
    done = true
    fn(...args)
  }
}

/** The token header, when a token is stored at this moment. */
function tokenHeader(): Record<string, string> {
  const token = currentToken()
  return token ? { token } : {}
}

/**
 * Hands one call to the platform and turns what comes back into exactly one callback: the
 * parsed record when the answer is a JSON object, otherwise a failure.
 */
function exchange<T extends object>(
  start: (success: (res: { data: string; age?: number }) => void, fail: (reason: string) => void) => void,
  onReply: (reply: T, answer: AnswerInfo) => void,
  onFail: ((failure: RequestFailure) => void) | undefined,
  label: string,
): void {
  const settle = once((reply: T | null, errMsg: string, age?: number) => {
    if (!reply) return onFail?.(failure(errMsg))
    try {
      onReply(reply, { age: typeof age === 'number' && age > 0 ? age : 0 })
    } catch (err) {
      console.error(`[request] ${label}: success handler failed`, err)
    }
  })
  try {
    start(
      (res) => {
        const reply = parseReply<T>(res.data)
        settle(reply, reply ? '' : 'bad answer', res.age)
      },
      (reason) => settle(null, reason),
    )
  } catch (err) {
    settle(null, err instanceof Error ? err.message : 'request failed')
  }
}

/**
 * Sends one request. Exactly one of `success` (with the parsed reply, whatever its status)
 * or `fail` (no answer within 60 s, a network error, or an answer that is not a JSON object)
 * runs, once. The helper shows nothing and never repeats.
 */
export function request(options: RequestOptions): void {
  const { url, method, header, body } = requestParts(options, platform().storage.get('token'))
  exchange<ApiReply>(
    (success, fail) => platform().network.request({ url, method, header, body, timeout: NETWORK_TIMEOUT, success, fail }),
    options.success,
    options.fail,
    options.url,
  )
}

/** Multipart upload through the helper: file field `name`, extra form fields, token header. */
export function uploadFile(options: UploadOptions): void {
  const formData: Record<string, string> = {}
  for (const [k, v] of Object.entries(options.data ?? {})) formData[k] = String(v)
  exchange<UploadReply>(
    (success, fail) =>
      platform().network.upload({
        url: API_BASE + options.url.replace(/^\/+/, ''),
        filePath: options.filePath,
        name: options.name,
        formData,
        header: tokenHeader(),
        timeout: NETWORK_TIMEOUT,
        success,
        fail,
      }),
    options.success,
    options.fail,
    options.url,
  )
}

/**
 * The two uploads that pages send themselves ("user/uploadHead", "user/uploadFamilyHead"):
 * the token travels as a form field, no extra header, and an answer that is not JSON is a
 * failed upload, reported with "上传失败".
 */
export function directUpload(options: {
  path: string
  filePath: string
  fields?: Record<string, string | number>
  success: (reply: UploadReply) => void
  fail?: () => void
  /** the page that uploads: its "上传失败" shows only while it is on top */
  page?: PageHandle
}): void {
  const token = currentToken()
  const formData: Record<string, string> = { type: 'image', token: token ?? '' }
  for (const [k, v] of Object.entries(options.fields ?? {})) formData[k] = String(v)
  exchange<UploadReply>(
    (success, fail) =>
      platform().network.upload({
        url: getRequestUrl() + options.path,
        filePath: options.filePath,
        name: 'file',
        formData,
        header: {},
        timeout: NETWORK_TIMEOUT,
        success,
        fail,
      }),
    options.success,
    () => {
      ;(options.page ?? pageHandle(null)).toast({ title: '上传失败', icon: 'none' })
      options.fail?.()
    },
    options.path,
  )
}
