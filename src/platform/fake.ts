// The platform as tests see it: every call is recorded, storage is a plain map, modals are
// answered by a script, and the network goes to a scripted server.
import type { HttpRequest, LocalImage, ModalOptions, ModalResult, Platform, PlatformSystemInfo, UploadRequest } from './types'

/**
 * One recorded service call. `args` holds what the fake method chose to keep, which is often a few
 * picked fields and not the whole options object.
 */
export interface FakeCall {
  service: string
  method: string
  args: unknown[]
}

/** What a scripted server gives back: a reply record, 'drop' (never answer) or raw text. */
export type ScriptedAnswer = Record<string, unknown> | 'drop' | { raw: string }

export interface ServedRequest {
  path: string
  method: string
  header: Record<string, string>
  /** GET query text or POST JSON body, parsed */
  data: Record<string, any>
  query: string
  body?: string
}

/**
 * Called synchronously while the request is being made. Returning undefined means the script does
 * not know the path, and the caller then gets a status 0 reply naming it.
 */
export type ScriptedServer = (req: ServedRequest) => ScriptedAnswer | undefined

export interface FakePlatform extends Platform {
  calls: FakeCall[]
  /**
   * Values are kept as JSON text, so a test that seeds this map directly must write JSON: the
   * string abc goes in with its quotes, or `get` throws while parsing.
   */
  store: Map<string, string>
  toasts: Array<{ title: string; icon?: string; duration?: number }>
  /**
   * `answer` stays unset while the modal is open and is filled in when it resolves.
   */
  modals: Array<ModalOptions & { answer?: ModalResult }>
  loading: { shown: boolean; title: string; history: string[] }
  requests: ServedRequest[]
  launchText: string
  backgroundMoves: number
  /** answers the next modal(s): true confirms, false cancels; unanswered modals stay open */
  answerModals: boolean[]
  /** resolvers of modals waiting for an answer, oldest first */
  openModals: Array<(r: ModalResult) => void>
  serve(server: ScriptedServer): void
  /** answer the oldest open modal */
  answerModal(confirm: boolean): void
  callsOf(service: string, method?: string): FakeCall[]
  systemInfo: PlatformSystemInfo
  foreground(): void
  /** scripted outcomes for services a test drives */
  script: Record<string, unknown>
}

export function createFakePlatform(): FakePlatform {
  const calls: FakeCall[] = []
  const record = (service: string, method: string, args: unknown[]) => calls.push({ service, method, args })
  // Shared with the returned object, so a test and the storage service work on the same map.
  const store = new Map<string, string>()
  // Until `serve` is called, every request gets this status 1 reply.
  let server: ScriptedServer = () => ({ status: 1, msg: 'ok' })
  const foregroundListeners: Array<() => void> = []

  // The server script runs at once, but its reply is delivered from a timer, so callers always see
  // `success` or `fail` after their own call has returned, as with a real network.
  const answer = (req: HttpRequest | UploadRequest, served: ServedRequest) => {
    const reply = server(served)
    // Must come before the `in` test below, which throws on a string.
    if (reply === 'drop') {
      // no answer: the request helper's own time-out decides
      setTimeout(() => req.fail('timeout'), req.timeout)
      return
    }
    if (reply === undefined) {
      setTimeout(() => req.success({ statusCode: 200, data: JSON.stringify({ status: 0, msg: `no script for ${served.path}` }) }), 0)
      return
    }
    // Raw text goes out untouched, which lets a test send a body that is not valid JSON. A record
    // whose `raw` is not a string is serialised like any other reply.
    const text = 'raw' in reply && typeof reply.raw === 'string' ? reply.raw : JSON.stringify(reply)
    setTimeout(() => req.success({ statusCode: 200, data: text }), 0)
  }

  const parse = (url: string, method: string, header: Record<string, string>, body?: string): ServedRequest => {
    const [base, query = ''] = url.split('?')
    // Everything up to and including the first /api/ is cut, so '/api/user/info?id=7' is served as
    // 'user/info'. An address without that part only loses its leading slashes.
    const path = base.replace(/^.*?\/api\//, '').replace(/^\/+/, '')
    let data: Record<string, any> = {}
    if (method === 'GET') {
      for (const piece of query.split('&')) {
        // Splitting an empty query still yields one empty piece, which would otherwise add an
        // entry under an empty key.
        if (!piece) continue
        const [k, v = ''] = piece.split('=')
        data[decodeURIComponent(k)] = decodeURIComponent(v)
      }
    } else if (body) {
      // A body that does not parse leaves `data` empty instead of throwing into the caller; its
      // text can still be read from `body`.
      try {
        data = JSON.parse(body)
      } catch {
        data = {}
      }
    }
    return { path, method, header, data, query, body }
  }

  // The numbers agree with each other: the safe area ends at 812 - 34 = 778 and is 778 - 44 = 734
  // high. Keep them in step when changing one.
  const systemInfo: PlatformSystemInfo = {
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 44,
    pixelRatio: 3,
    platform: 'android',
    safeArea: { left: 0, right: 375, top: 44, bottom: 778, width: 375, height: 734 },
    safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
  }

  // `calls`, `store` and `systemInfo` are also held by the closures above, so tests must change
  // them in place; assigning a new object would cut the link. The other fields are read through
  // `fake` at each use and may be replaced.
  const fake: FakePlatform = {
    calls,
    store,
    toasts: [],
    modals: [],
    loading: { shown: false, title: '', history: [] },
    requests: [],
    launchText: '',
    backgroundMoves: 0,
    answerModals: [],
    openModals: [],
    systemInfo,
    script: {},
    serve(s) {
      // Takes effect from the next request; those already made have their reply chosen.
      server = s
    },
    answerModal(confirm) {
      // Does nothing when no modal is open.
      const resolve = fake.openModals.shift()
      resolve?.({ confirm, cancel: !confirm })
    },
    callsOf(service, method) {
      return calls.filter((c) => c.service === service && (!method || c.method === method))
    },
    foreground() {
      foregroundListeners.forEach((cb) => cb())
    },
    storage: {
      get(key) {
        const text = store.get(key)
        if (text === undefined) return ''
        return JSON.parse(text)
      },
      set(key, value) {
        // JSON.stringify(undefined) gives no text, so undefined is stored as null. Reading that
        // key then gives null, while a key never set gives ''.
        store.set(key, JSON.stringify(value === undefined ? null : value))
      },
    },
    feedback: {
      toast(options) {
        record('feedback', 'toast', [options])
        fake.toasts.push({ title: options.title, icon: options.icon ?? 'success', duration: options.duration ?? 1500 })
        // A toast also takes the loading box down, without a `hideLoading` call being recorded.
        fake.loading.shown = false
      },
      hideToast() {
        record('feedback', 'hideToast', [])
      },
      modal(options) {
        record('feedback', 'modal', [options])
        // A copy, so that writing `answer` does not change the caller's options.
        const entry: ModalOptions & { answer?: ModalResult } = { ...options }
        fake.modals.push(entry)
        return new Promise<ModalResult>((resolve) => {
          const done = (r: ModalResult) => {
            entry.answer = r
            resolve(r)
          }
          const scripted = fake.answerModals.shift()
          // Compared with undefined because false is a real answer. With `answerModals` at [true,
          // false], the first modal confirms, the second cancels and a third waits in
          // `openModals`.
          if (scripted !== undefined) done({ confirm: scripted, cancel: !scripted })
          else fake.openModals.push(done)
        })
      },
      showLoading(options) {
        record('feedback', 'showLoading', [options])
        fake.loading.shown = true
        fake.loading.title = options.title
        fake.loading.history.push(options.title)
      },
      hideLoading() {
        record('feedback', 'hideLoading', [])
        fake.loading.shown = false
      },
    },
    system: {
      info: () => {
        record('system', 'info', [])
        // A top-level copy, so a caller that sets a field on it does not alter later answers.
        return { ...systemInfo }
      },
    },
    runtime: {
      appVersion: () => ({ version: '1.1.5', versionCode: 115 }),
      getLaunchArguments: () => fake.launchText,
      setLaunchArguments: (text) => {
        record('runtime', 'setLaunchArguments', [text])
        fake.launchText = text
      },
      moveToBackground: () => {
        record('runtime', 'moveToBackground', [])
        fake.backgroundMoves++
      },
      download: (options) => {
        record('runtime', 'download', [options.url])
        const progress: Array<(p: number) => void> = []
        const outcome = fake.script.download as 'ok' | 'fail' | undefined
        // The timer gives the caller time to register `onProgress` on the returned task. The
        // outcome was read when the download began, so changing the script afterwards has no
        // effect on it.
        setTimeout(() => {
          progress.forEach((cb) => cb(100))
          if (outcome === 'fail') options.fail('download failed')
          else options.success('/tmp/update.apk')
        }, 0)
        // `abort` only leaves a record; the timer still delivers the outcome.
        return { onProgress: (cb) => progress.push(cb), abort: () => record('runtime', 'abortDownload', []) }
      },
      install: (options) => {
        record('runtime', 'install', [options.filePath])
        setTimeout(() => options.success(), 0)
      },
      openUrl: (options) => {
        record('runtime', 'openUrl', [options.url])
      },
      onForeground: (cb) => {
        foregroundListeners.push(cb)
      },
    },
    network: {
      request(req) {
        record('network', 'request', [req.url])
        const served = parse(req.url, req.method, req.header, req.body)
        // Stored before answering, so dropped requests are listed too. The script receives this
        // same object.
        fake.requests.push(served)
        answer(req, served)
      },
      upload(req) {
        record('network', 'upload', [req.url, req.formData])
        const served = parse(req.url, 'POST', req.header)
        // An upload has no JSON body to parse, so its form fields become `data`, where scripts can
        // read them as they do for a POST.
        served.data = { ...req.formData }
        fake.requests.push(served)
        answer(req, served)
      },
    },
    payment: {
      // `script.pay`: 'cancel' (the user closes the sheet), 'fail', 'never' (the sheet stays
      // open), or paid when not set
      pay: (o) => {
        record('payment', 'pay', [o.provider, o.orderInfo])
        const outcome = fake.script.pay as 'cancel' | 'fail' | 'never' | undefined
        // Neither callback runs, so the caller stays waiting.
        if (outcome === 'never') return
        setTimeout(() => (outcome === 'cancel' ? o.fail('cancel') : outcome === 'fail' ? o.fail('pay failed') : o.success()), 0)
      },
    },
    wechat: {
      login: (o) => {
        record('wechat', 'login', [])
        // The script is read when the timer fires, not at the call, so a value set right after
        // `login` still counts.
        setTimeout(() => (fake.script.wxLogin === 'fail' ? o.fail('deny') : o.success({ code: 'wx-code-1' })), 0)
      },
      getUserInfo: (o) => {
        record('wechat', 'getUserInfo', [])
        setTimeout(() => o.success({ openId: 'openid-1', nickName: '微信用户', avatarUrl: '' }), 0)
      },
      share: (o) => {
        record('wechat', 'share', [{ scene: o.scene, title: o.title, summary: o.summary, href: o.href }])
        setTimeout(() => (fake.script.share === 'fail' ? o.fail('cancel') : o.success()), 0)
      },
    },
    oneClick: {
      preLogin: (o) => {
        record('oneClick', 'preLogin', [])
        setTimeout(() => (fake.script.preLogin === 'fail' ? o.fail('no sim') : o.success()), 0)
      },
      login: (o) => {
        record('oneClick', 'login', [o.logo, o.button])
        setTimeout(() => o.success({ openid: 'oc-1', access_token: 'oc-token' }), 0)
      },
      close: () => record('oneClick', 'close', []),
    },
    push: {
      getClientId: (o) => {
        record('push', 'getClientId', [])
        const cid = fake.script.clientId
        if (cid === 'never') return
        // Any string other than the two keywords is handed over as the client id; a value that is
        // not a string gives 'cid-1'.
        setTimeout(() => (cid === 'fail' ? o.fail('no push') : o.success(typeof cid === 'string' ? cid : 'cid-1')), 0)
      },
    },
    location: {
      getLocation: (o) => {
        record('location', 'getLocation', [o.type])
        const loc = fake.script.location as { latitude: number; longitude: number; address?: Record<string, string> } | 'fail' | undefined
        setTimeout(() => {
          // Location has to be scripted to succeed: with nothing set the answer is a denial,
          // unlike the services that succeed by default.
          if (loc === 'fail' || !loc) o.fail('denied')
          else o.success(loc)
        }, 0)
      },
    },
    media: {
      // `script.chooseImage`: 'cancel', or the pictures to answer (one of 1024 bytes when not set)
      chooseImage: (o) => {
        record('media', 'chooseImage', [o.count])
        const scripted = fake.script.chooseImage as 'cancel' | LocalImage[] | undefined
        setTimeout(() => {
          if (scripted === 'cancel') return o.fail('cancel')
          // Keeps at most `count` pictures but allows at least one: three scripted with a count of
          // 2 give the first two, and a count of 0 gives one.
          const files = (scripted ?? [{ path: 'blob:fake-image-1', size: 1024 }]).slice(0, Math.max(1, o.count))
          // Both lists come from the same array, so a path and its file share an index. The files
          // are copies, which keeps the scripted objects unchanged.
          o.success(
            files.map((f) => f.path),
            files.map((f) => ({ ...f })),
          )
        }, 0)
      },
      // `script.crop`: 'cancel', 'never' (the crop page stays open), or the cropped picture
      cropImage: (o) => {
        record('media', 'cropImage', [{ width: o.width, height: o.height, quality: o.quality ?? 1 }])
        const scripted = fake.script.crop as 'cancel' | 'never' | LocalImage | undefined
        if (scripted === 'never') return
        setTimeout(() => {
          if (scripted === 'cancel') o.fail('cancel')
          else o.success({ ...(scripted ?? { path: 'blob:fake-crop-1', size: 2048 }) })
        }, 0)
      },
      previewImage: (o) => record('media', 'previewImage', [o]),
    },
    clipboard: {
      setData: (o) => {
        record('clipboard', 'setData', [o.data])
        // `success` is optional here, hence the guarded call.
        setTimeout(() => o.success?.(), 0)
      },
    },
    phone: {
      makeCall: (o) => record('phone', 'makeCall', [o.phoneNumber]),
    },
  }
  return fake
}
