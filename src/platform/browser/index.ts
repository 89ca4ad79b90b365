import type { FeedbackService, MediaService, Platform, PlatformSystemInfo, RuntimeService, WechatService } from '../types'
import { APP_VERSION, APP_VERSION_CODE } from '@/common/config'
import { dialableNumber } from '@/common/phone'
import { browserStorage } from './storage'
import { browserNetwork } from './network'
import { copyText } from './clipboard'
import { browserChooseImage, browserCropImage } from './media'
import { lazyService } from './lazy'
import { browserOneClick, browserPush, browserWechatSignIn } from './signin'
import { browserLocation } from './location'
import { browserPayment } from './payment'

function systemInfo(): PlatformSystemInfo {
  const w = window.innerWidth
  const h = window.innerHeight
  return {
    windowWidth: w,
    windowHeight: h,
    screenWidth: window.screen?.width ?? w,
    screenHeight: window.screen?.height ?? h,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    platform: /android/i.test(navigator.userAgent) ? 'android' : /iphone|ipad/i.test(navigator.userAgent) ? 'ios' : 'web',
    safeArea: { left: 0, right: w, top: 0, bottom: h, width: w, height: h },
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

function browserRuntime(): RuntimeService {
  // The launch-argument text is the `launch` parameter of the address the app was opened with.
  // It is read once at boot and then lives in memory, so it never stays in the address bar.
  let launchText = ''
  try {
    const params = new URLSearchParams(window.location.search)
    launchText = params.get('launch') ?? ''
    if (params.has('launch')) {
      params.delete('launch')
      const rest = params.toString()
      window.history.replaceState(window.history.state, '', window.location.pathname + (rest ? `?${rest}` : ''))
    }
  } catch {
    launchText = ''
  }
  const foregroundListeners: Array<() => void> = []
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') foregroundListeners.forEach((cb) => cb())
  })
  return {
    appVersion: () => ({ version: APP_VERSION, versionCode: APP_VERSION_CODE }),
    getLaunchArguments: () => launchText,
    setLaunchArguments: (text) => {
      launchText = text
    },
    moveToBackground: () => {
      // A browser tab cannot be sent to the background: the app simply stays where it is.
    },
    // A browser cannot fetch and install an app package: the stand-in walks the progress up to
    // 100 over about two seconds and "installs" nothing, so the update dialog can be used.
    download: ({ success }) => {
      const listeners: Array<(p: number) => void> = []
      let progress = 0
      const timer = setInterval(() => {
        progress = Math.min(100, progress + 10)
        listeners.forEach((cb) => cb(progress))
        if (progress >= 100) {
          clearInterval(timer)
          success('stand-in://update-package')
        }
      }, 200)
      return { onProgress: (cb) => listeners.push(cb), abort: () => clearInterval(timer) }
    },
    install: ({ success }) => setTimeout(success, 300),
    openUrl: ({ url, fail }) => {
      // with noopener the browser gives no window back, so only a refused address fails
      if (/^https:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
      else fail?.('not https')
    },
    onForeground: (cb) => {
      foregroundListeners.push(cb)
    },
  }
}

// The toast and dialog, the picture preview and the share screen are the component library's:
// their code and styles come in chunks of their own, not with the entry page.
const feedbackChunk = lazyService(() => import('./feedback').then((m) => m.browserFeedback()))
const previewChunk = lazyService(() => import('./preview').then((m) => m.browserPreviewImage))
const shareChunk = lazyService(() => import('./share').then((m) => m.browserShare))

function lazyFeedback(): FeedbackService {
  return {
    toast: (options) => feedbackChunk.run((f) => f.toast(options)),
    hideToast: () => feedbackChunk.run((f) => f.hideToast()),
    modal: (options) => new Promise((resolve) => feedbackChunk.run((f) => resolve(f.modal(options)))),
    showLoading: (options) => feedbackChunk.run((f) => f.showLoading(options)),
    hideLoading: () => feedbackChunk.run((f) => f.hideLoading()),
  }
}

const previewImage: MediaService['previewImage'] = (options) => previewChunk.run((preview) => preview(options))
const share: WechatService['share'] = (options) => shareChunk.run((open) => open(options))

/** Fetches the chunks of the services above ahead of their first use. */
export function warmBrowserServices(): Promise<void> {
  return Promise.all([feedbackChunk.warm(), previewChunk.warm(), shareChunk.warm()]).then(() => {})
}

export function browserPlatform(): Platform {
  return {
    storage: browserStorage(),
    feedback: lazyFeedback(),
    system: { info: systemInfo },
    runtime: browserRuntime(),
    network: browserNetwork(),
    payment: browserPayment(),
    wechat: {
      ...browserWechatSignIn(),
      share,
    },
    oneClick: browserOneClick(),
    push: browserPush(),
    location: browserLocation(),
    media: {
      chooseImage: browserChooseImage,
      cropImage: browserCropImage,
      previewImage,
    },
    clipboard: {
      setData: ({ data, success, fail }) => {
        copyText(String(data ?? '')).then(
          () => success?.(),
          () => fail?.('not available'),
        )
      },
    },
    phone: {
      makeCall: ({ phoneNumber }) => {
        const digits = dialableNumber(phoneNumber)
        if (digits) window.location.href = `tel:${digits}`
      },
    },
  }
}
