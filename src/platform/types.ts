// The phone's services as the pages see them. The browser build fills these with the
// browser's own APIs or small stand-in screens; tests install the recording fake instead.
// A native shell can replace the whole object.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

export interface StorageService {
  /** The stored value, or '' when nothing is stored under the key. */
  get(key: string): any
  set(key: string, value: unknown): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** milliseconds; 1500 when not given */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackService {
  toast(options: ToastOptions): void
  hideToast(): void
  /** Resolves when the user answers; a modal is never answered by code. */
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
}

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface PlatformSystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: string
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  [key: string]: unknown
}

export interface SystemService {
  info(): PlatformSystemInfo
}

export interface DownloadTask {
  onProgress(cb: (progress: number) => void): void
  abort(): void
}

export interface RuntimeService {
  /** The installed app's version, "1.1.5" and its code 115. */
  appVersion(): { version: string; versionCode: number }
  /** The launch-argument text the app was opened with ('' when none). */
  getLaunchArguments(): string
  setLaunchArguments(text: string): void
  /** Moves the app's task to the background; the app and its pages stay alive. */
  moveToBackground(): void
  /** Downloads an update package; success gets a local file path. */
  download(options: {
    url: string
    success: (filePath: string) => void
    fail: (reason: string) => void
  }): DownloadTask
  install(options: { filePath: string; success: () => void; fail: (reason: string) => void }): void
  /** Opens an outside address (an iOS update's store page) in the phone's own browser. */
  openUrl(options: { url: string; fail?: (reason: string) => void }): void
  /** Called by the platform each time the app comes back to the foreground. */
  onForeground(cb: () => void): void
}

export interface HttpResponse {
  statusCode: number
  /** The raw body text. */
  data: string
  /**
   * How long ago (ms) the whole answer had arrived when it is handed over, where the platform
   * knows it: the app's thread may have been busy (starting up) when it came. 0 when not known.
   */
  age?: number
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** Already encoded body, for POST */
  body?: string
  timeout: number
  success: (res: HttpResponse) => void
  fail: (reason: string) => void
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: Record<string, string>
  header: Record<string, string>
  timeout: number
  success: (res: HttpResponse) => void
  fail: (reason: string) => void
}

export interface NetworkService {
  request(req: HttpRequest): void
  upload(req: UploadRequest): void
}

export interface PaymentService {
  /**
   * Hands the server's order data to the provider's payment screen. `success` once the provider
   * took the payment; `fail` with 'cancel' when the user closed the screen, another reason when
   * the payment failed.
   */
  pay(options: {
    provider: 'wxpay' | 'alipay'
    orderInfo: unknown
    success: () => void
    fail: (reason: string) => void
  }): void
}

export interface WechatAuthResult {
  code: string
  openid?: string
}

export interface WechatUserProfile {
  openId: string
  nickName: string
  avatarUrl: string
  unionId?: string
  [key: string]: unknown
}

export interface WechatService {
  login(options: { success: (auth: WechatAuthResult) => void; fail: (reason: string) => void }): void
  getUserInfo(options: { success: (profile: WechatUserProfile) => void; fail: (reason: string) => void }): void
  share(options: {
    scene: 'WXSceneSession' | 'WXSenceTimeline'
    title: string
    summary: string
    href: string
    imageUrl?: string
    success: () => void
    fail: (reason: string) => void
  }): void
}

/** How the page wants the one-click view's sign-in button drawn. */
export interface OneClickButtonStyle {
  text: string
  textColor: string
  borderRadius: string
  backgroundColor: { normal: string; pressed: string; disabled: string }
}

export interface OneClickService {
  preLogin(options: { success: () => void; fail: (reason: string) => void }): void
  /** Shows the styled sign-in view; success gets the view's result, sent whole to the server. */
  login(options: {
    logo: string
    /** false: the view covers only part of the screen */
    fullScreen?: boolean
    button?: OneClickButtonStyle
    success: (result: Record<string, unknown>) => void
    fail: (reason: string) => void
  }): void
  close(): void
}

export interface PushService {
  getClientId(options: { success: (cid: string) => void; fail: (reason: string) => void }): void
}

export interface LocationResult {
  latitude: number
  longitude: number
  address?: {
    province?: string
    city?: string
    district?: string
    street?: string
    [key: string]: unknown
  }
}

export interface LocationService {
  getLocation(options: {
    type: 'gcj02'
    geocode: boolean
    success: (loc: LocationResult) => void
    fail: (reason: string) => void
  }): void
}

/** A picture the user picked or cropped: a local file path the uploads can read, and its size. */
export interface LocalImage {
  path: string
  /** bytes */
  size: number
}

export interface CropImageOptions {
  /** the crop frame as drawn at full size, in pixels; the result has this shape */
  width: number
  height: number
  /** 0 to 1; 1 when not given */
  quality?: number
  /** the cropped picture; `fail` with 'cancel' when the user leaves without confirming */
  success: (image: LocalImage) => void
  fail: (reason: string) => void
}

export interface MediaService {
  /** `fail` with 'cancel' when the user picks nothing; at most `count` pictures. */
  chooseImage(options: {
    count: number
    sourceType?: Array<'album' | 'camera'>
    sizeType?: Array<'original' | 'compressed'>
    success: (paths: string[], files: LocalImage[]) => void
    fail: (reason: string) => void
  }): void
  /** The crop image picker: one picture, moved and sized under a fixed frame. */
  cropImage(options: CropImageOptions): void
  chooseVideo?(options: { success: (path: string) => void; fail: (reason: string) => void }): void
  /**
   * The full-screen preview of `urls`, opened at `current` (a position or an address). With
   * `longPressMenu`, a long press on a picture offers those choices; choosing one only closes the menu.
   */
  previewImage(options: { urls: string[]; current?: number | string; longPressMenu?: string[] }): void
}

export interface ClipboardService {
  setData(options: { data: string; success?: () => void; fail?: (reason: string) => void }): void
}

export interface PhoneService {
  makeCall(options: { phoneNumber: string }): void
}

export interface Platform {
  storage: StorageService
  feedback: FeedbackService
  system: SystemService
  runtime: RuntimeService
  network: NetworkService
  payment: PaymentService
  wechat: WechatService
  oneClick: OneClickService
  push: PushService
  location: LocationService
  media: MediaService
  clipboard: ClipboardService
  phone: PhoneService
}
