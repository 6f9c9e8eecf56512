// The phone platform as the app sees it. Pages and services never touch browser APIs directly: they ask
// `platform`. The browser implementation lives in ./browser.ts, the scriptable fake in src/testing/.

/** What a platform cannot do here (install a package, pay, sign in through a phone app) rejects with this. */
export class PlatformUnavailableError extends Error {
  readonly unavailable = true
  constructor(readonly feature: string) {
    super(`${feature} is not available on this platform`)
    this.name = 'PlatformUnavailableError'
  }
}

export function isUnavailable(e: unknown): e is PlatformUnavailableError {
  return !!e && typeof e === 'object' && (e as { unavailable?: unknown }).unavailable === true
}

// ---------------------------------------------------------------- storage

export interface StoragePort {
  /** The stored value with its type (true, null, 12 and "12" come back as stored); undefined when absent. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

// ---------------------------------------------------------------- network

export interface NetRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** JSON-serialisable body; a string is sent as it is. */
  data?: unknown
  /** 'json' parses the answer body as JSON when it can. */
  dataType?: string
  responseType?: string
  timeout: number
}

/** The platform's answer. `statusCode` is absent when no answer came (time-out, no network). */
export interface NetResponse {
  statusCode?: number
  data: unknown
  header: Record<string, string>
  errMsg?: string
}

export interface UploadRequest {
  url: string
  /** A local path (blob: URL) of a chosen, recorded or exported file. */
  filePath: string
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode?: number
  /** The answer body as text. */
  data: string
  errMsg?: string
}

export interface DownloadResult {
  statusCode?: number
  /** Local path of the downloaded file when it arrived. */
  tempFilePath?: string
  /** True when the download was aborted through its task. */
  aborted?: boolean
  errMsg?: string
}

export interface DownloadTask {
  abort(): void
  onProgress(cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  /** Settles once, with the outcome (never rejects). */
  readonly result: Promise<DownloadResult>
}

export interface NetworkPort {
  request(req: NetRequest): Promise<NetResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: { url: string; timeout: number }): DownloadTask
  isOnline(): boolean
  onOnlineChange(cb: (online: boolean) => void): () => void
}

// ---------------------------------------------------------------- ui

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading'
  position?: 'top' | 'center' | 'bottom'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiPort {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or null when the sheet was cancelled. */
  showActionSheet(opts: { itemList: string[] }): Promise<number | null>
}

// ---------------------------------------------------------------- media

export type ImageSource = 'album' | 'camera'

export interface MediaPort {
  /** Local paths of the chosen pictures; null when the user cancelled. */
  chooseImage(opts: {
    count: number
    sourceType: ImageSource[]
    sizeType?: ('original' | 'compressed')[]
  }): Promise<string[] | null>
  previewImage(opts: { urls: string[]; current: string }): void
  /** Turns a local path back into its file for upload; undefined for a path this platform did not make. */
  fileFromPath(path: string): Promise<Blob | undefined>
  /** Exports a region of a canvas as an image file and gives its local path. */
  canvasToTempFile(canvas: HTMLCanvasElement, opts: { fileType: 'jpg' | 'png'; quality?: number }): Promise<string>
  /** Keeps a blob as a local file and gives its path. */
  saveTempFile(blob: Blob): string
}

// ---------------------------------------------------------------- audio and video

export interface AudioPlayer {
  src: string
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  /** Registers a listener for the end of a sound; returns a function that removes it. */
  onEnded(cb: () => void): () => void
  onError(cb: (e: unknown) => void): () => void
  destroy(): void
}

export interface RecordResult {
  tempFilePath: string
  duration: number
}

export interface Recorder {
  readonly recording: boolean
  start(): Promise<void>
  stop(): Promise<RecordResult>
}

export interface AudioPort {
  /** The one shared background player; made once, lives as long as the app. */
  createBackgroundPlayer(): AudioPlayer
  /** A short-lived player, dropped after its sound has ended. */
  createPlayer(): AudioPlayer
  createRecorder(): Recorder
}

export interface VideoPort {
  /** Asks for full screen, turned by `direction` degrees (90: landscape). */
  requestFullScreen(el: HTMLElement, direction: number): Promise<void>
}

// ---------------------------------------------------------------- system

export interface SystemInfo {
  /** 'android', 'ios', or another platform name ('web' in a browser). */
  platform: string
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeAreaBottom: number
}

export interface InstalledApp {
  version: string
  versionCode: number
}

export interface SystemPort {
  getSystemInfoSync(): SystemInfo
  getSystemInfo(): Promise<SystemInfo>
  closeSplashscreen(): void
  lockOrientation(orientation: 'portrait-primary'): void
  getInstalledApp(): Promise<InstalledApp>
  /** Whether this platform can install an app package at all (a browser cannot). */
  canInstallPackages(): boolean
  installPackage(path: string, opts: { force: boolean }): Promise<void>
  restart(): void
  openURL(url: string): void
  openAppSettings(): void
  /** iOS permission state by name ('location', 'camera', 'photoLibrary'): true when granted. */
  iosPermission(name: string): Promise<boolean>
  /** Asks for an Android permission: 1 when granted, 0 denied once, -1 denied for good. */
  requestAndroidPermission(name: string): Promise<number>
  /** Whether an app is installed, tested by its Android package and its iOS URL scheme. */
  isAppInstalled(opts: { android: string; ios: string }): boolean
  /** The launch argument text handed to the app, if any. */
  getLaunchArguments(): string
  clearLaunchArguments(): void
  /** Bytes the app keeps as cache (temporary files), and a way to clear them. */
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** Calls back when the app returns to the foreground or goes to the background. */
  onVisibilityChange(cb: (visible: boolean) => void): () => void
  /**
   * Uncaught promise rejections: when `isHandled` says a reason was already reported to the user, it is not
   * surfaced as an error.
   */
  onUnhandledRejection(isHandled: (reason: unknown) => boolean): () => void

  // ---- the app's permissions, as the device can tell them (the permission settings page)
  /** Whether the app holds the permission now; never asks the user. */
  hasPermission(name: AppPermission): Promise<boolean>
  /** Asks the user for the permission; resolves with whether the app holds it afterwards. */
  requestPermission(name: AppPermission): Promise<boolean>
}

/** The permissions the app asks for: the location, the camera, and the storage of pictures and videos. */
export type AppPermission = 'location' | 'camera' | 'storage'

// ---------------------------------------------------------------- history (the system back action)

export interface HistoryPort {
  /** The location the app was opened at, as "/pages/...?query" (empty for a plain start). */
  initialUrl(): string
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Moves back by n entries (n > 0) without telling the listener. */
  back(n: number): void
  /** The system back action (browser back): called with the depth of the entry reached. */
  onBack(cb: (depth: number | null) => void): () => void
}

// ---------------------------------------------------------------- sign-in through another app, payment

export interface OAuthProfile {
  unionId: string
  openId: string
  gender: number
  nickName: string
  avatarUrl: string
}

export interface AuthPort {
  /** The sign-in providers available ("weixin"); empty when none. */
  getProviders(): Promise<string[]>
  login(provider: string): Promise<{ code?: string }>
  getUserInfo(provider: string): Promise<OAuthProfile>
}

/** The success report of a payment: the provider's result text ("requestPayment:ok" as a rule). */
export interface PaymentResult {
  errMsg: string
}

/** The failure report of a payment: the user cancelled it, or it did not go through. */
export class PaymentFailedError extends Error {
  readonly paymentFailed = true
  constructor(
    readonly errMsg: string,
    readonly cancelled: boolean,
  ) {
    super(errMsg)
    this.name = 'PaymentFailedError'
  }
}

export function isPaymentFailure(e: unknown): e is PaymentFailedError {
  return !!e && typeof e === 'object' && (e as { paymentFailed?: unknown }).paymentFailed === true
}

export interface PaymentPort {
  /**
   * Pays an order through a provider ("wxpay", "alipay") with the order information the server gave for
   * it, as it came. Resolves with the success report; rejects with a PaymentFailedError (cancelled or
   * failed), or a PlatformUnavailableError where no payment service exists. An abort of `signal` (the
   * page that asked has gone) closes what the payment shows and ends it as cancelled.
   */
  pay(provider: string, orderInfo: unknown, opts?: { signal?: AbortSignal }): Promise<PaymentResult>
}

// ---------------------------------------------------------------- the page's window

export interface DomPort {
  /**
   * Listens for an event of the window (a resize, a pointer that moves or is let go outside the element
   * that started a drag, a click to swallow); returns a function that stops listening.
   */
  listen<K extends keyof WindowEventMap>(
    type: K,
    cb: (e: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): () => void
  /** Loads a picture by address for drawing on a canvas; rejects when it cannot be loaded. */
  loadImage(src: string, opts?: { crossOrigin?: boolean }): Promise<HTMLImageElement>
}

export interface Platform {
  dom: DomPort
  storage: StoragePort
  network: NetworkPort
  ui: UiPort
  media: MediaPort
  audio: AudioPort
  video: VideoPort
  system: SystemPort
  history: HistoryPort
  auth: AuthPort
  payment: PaymentPort
}
