// A scriptable platform for tests: the same interface as the browser's, recording every call.
import type {
  AppPermission,
  AudioPlayer,
  DownloadResult,
  DownloadTask,
  ImageSource,
  InstalledApp,
  ModalOptions,
  ModalResult,
  NetRequest,
  NetResponse,
  OAuthProfile,
  PaymentResult,
  Platform,
  Recorder,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  UploadResponse,
} from '@/platform'
import { PaymentFailedError, PlatformUnavailableError } from '@/platform'

/**
 * How a payment of the fake ends: 'success' (the plain success report), 'cancel' (the user cancelled),
 * 'fail' (a failure report), { success: text } (a success report with another result text), or 'wait'
 * (open until the test calls settlePayment).
 */
export type FakePaymentOutcome = 'success' | 'cancel' | 'fail' | 'wait' | { success: string }

/**
 * An audio player without sound: the app drives it through the AudioPlayer interface, while the
 * test reads its state and ends the sound with finish.
 */
export interface FakeAudioPlayer extends AudioPlayer {
  readonly playing: boolean
  readonly destroyed: boolean
  /** Plays the sound to its end. */
  finish(): void
  /**
   * The source at the time of each play call, so resuming after a pause adds the same source
   * again.
   */
  readonly played: string[]
}

/**
 * The test's handle on one download: progress and finish act on the same task the app was given.
 */
export interface FakeDownload {
  url: string
  task: DownloadTask
  progress(p: number): void
  finish(result: DownloadResult): void
}

export interface FakePlatform extends Platform {
  /** Every call, in order: "ui.toast", "media.chooseImage", ... with its arguments. */
  calls: { name: string; args: unknown[] }[]
  /**
   * The argument lists of the calls with this name, oldest first; empty when there were none.
   */
  callsOf(name: string): unknown[][]
  toasts: ToastOptions[]
  /** Texts of the toasts shown so far. */
  toastTexts(): string[]
  modals: ModalOptions[]
  /**
   * Answers for the next modals (true: confirm); a modal beyond the list is confirmed. A promise keeps the
   * modal up until it settles (the user taps it later).
   */
  modalAnswers: (boolean | Promise<boolean>)[]
  actionSheets: string[][]
  /** Tapped indexes for the next action sheets (null: cancelled); beyond the list the sheet is cancelled. */
  actionSheetAnswers: (number | null)[]
  /**
   * The loading overlay now showing, or null once it is hidden; a second showLoading replaces the
   * title.
   */
  loading: { title: string } | null
  /** Paths for the next image choices (null: cancelled); beyond the list one fake picture is chosen. */
  chosenImages: (string[] | null)[]
  /** Files behind local paths, for fileFromPath and uploads. */
  files: Map<string, Blob>
  requests: NetRequest[]
  /** Answers requests; the fake server installs itself here. */
  respond: (req: NetRequest) => Promise<NetResponse>
  uploads: UploadRequest[]
  respondUpload: (req: UploadRequest) => Promise<UploadResponse>
  downloads: FakeDownload[]
  players: FakeAudioPlayer[]
  /**
   * The background player created last; it is not listed in players.
   */
  backgroundPlayer: FakeAudioPlayer | null
  systemInfo: SystemInfo
  installedApp: InstalledApp
  online: boolean
  setOnline(v: boolean): void
  launchArguments: string
  /** Providers the sign-in service offers (empty: none, as in a browser). */
  oauthProviders: string[]
  oauthProfile: OAuthProfile | null
  installedApps: string[]
  /** What the recorder's start rejects with while set (a refused or missing microphone); null: it starts. */
  recorderStartError: unknown
  cacheBytes: number
  opened: string[]
  restarted: number
  installed: string[]
  /** Whether a package can be installed (false: unavailable, as in a browser). */
  canInstall: boolean
  /** The browser history as the fake keeps it. */
  historyEntries: { url: string; depth: number }[]
  /**
   * Position of the current entry in historyEntries, or -1 while there is none.
   */
  historyIndex: number
  /** The user presses the system back button. */
  pressBack(): void
  /** True once the back button was pressed on the first entry: the app was left. */
  leftApp: boolean
  initialLocation: string
  /** Brings the app to the foreground (true) or background (false). */
  setVisible(v: boolean): void
  /**
   * The filter registered through onUnhandledRejection, kept so a test can call it with a reason;
   * null when none is registered.
   */
  unhandledFilter: ((reason: unknown) => boolean) | null

  // ---- payment
  /** Outcomes of the next payments, in order; beyond the list payment is unavailable (a production build). */
  paymentOutcomes: FakePaymentOutcome[]
  /** Every payment asked for, with its provider and order information. */
  payments: { provider: string; orderInfo: unknown }[]
  /** Ends the oldest payment that waits ('wait'), as `outcome` says. */
  settlePayment(outcome: Exclude<FakePaymentOutcome, 'wait'>): void

  // ---- the app's permissions
  /** Permissions the app holds (none at start). */
  permissions: Set<AppPermission>
  /** Whether the user allows a permission when asked (true: it is granted from then on). */
  allowOnRequest: boolean
}

/**
 * Shared by the fakes made from this module and not reset between them, so generated paths do not
 * repeat, but a test should not count on a particular number.
 */
let fileSeq = 0

/**
 * Builds one fake whose stores, listeners and waiting payments live in this closure, so two fakes
 * share nothing but the file counter. Methods read answers and state from the fake object when
 * they are called, which lets a test replace respond or fill a queue after the app has started.
 */
export function createFakePlatform(init: { storage?: Record<string, unknown>; url?: string } = {}): FakePlatform {
  const calls: FakePlatform['calls'] = []
  // Keeps the arguments by reference, so an object changed after the call shows its later content
  // here.
  const rec = (name: string, ...args: unknown[]) => calls.push({ name, args })
  const store = new Map<string, string>()
  // Values are held as JSON text. JSON.stringify(undefined) gives no text at all, so undefined is
  // stored as null. Seeding goes straight to the map and leaves no storage.set in calls.
  for (const [k, v] of Object.entries(init.storage ?? {})) store.set(k, JSON.stringify(v === undefined ? null : v))
  const onlineListeners: ((v: boolean) => void)[] = []
  const backListeners: ((d: number | null) => void)[] = []
  const visListeners: ((v: boolean) => void)[] = []
  // Payments still open, oldest first; each entry is the function that ends its payment.
  const waitingPayments: ((outcome: Exclude<FakePaymentOutcome, 'wait'>) => void)[] = []
  // Turns an outcome into the settled promise the app sees. Both failures reject with
  // PaymentFailedError, and its second argument is true for a cancel and false for a failure.
  const paymentEnd = (outcome: Exclude<FakePaymentOutcome, 'wait'>): Promise<PaymentResult> => {
    if (outcome === 'success') return Promise.resolve({ errMsg: 'requestPayment:ok' })
    if (outcome === 'cancel') return Promise.reject(new PaymentFailedError('requestPayment:fail cancel', true))
    if (outcome === 'fail') return Promise.reject(new PaymentFailedError('requestPayment:fail', false))
    return Promise.resolve({ errMsg: outcome.success })
  }

  function makePlayer(): FakeAudioPlayer {
    let src = ''
    let playing = false
    let destroyed = false
    const ended: (() => void)[] = []
    const errors: ((e: unknown) => void)[] = []
    const played: string[] = []
    const p: FakeAudioPlayer = {
      get src() {
        return src
      },
      set src(v) {
        src = v
      },
      get paused() {
        // Derived from playing, so a new player reads as paused before its first play.
        return !playing
      },
      get playing() {
        return playing
      },
      get destroyed() {
        return destroyed
      },
      played,
      play() {
        playing = true
        played.push(src)
      },
      pause() {
        playing = false
      },
      stop() {
        playing = false
      },
      onEnded(cb) {
        ended.push(cb)
        // When the callback is already gone indexOf gives -1, which >>> 0 turns into 4294967295;
        // splice then starts past the end and removes nothing. With a plain -1 a second
        // unsubscribe would remove the last listener.
        return () => ended.splice(ended.indexOf(cb) >>> 0, 1)
      },
      onError(cb) {
        errors.push(cb)
        return () => errors.splice(errors.indexOf(cb) >>> 0, 1)
      },
      destroy() {
        destroyed = true
        playing = false
      },
      finish() {
        playing = false
        // Loops over a copy because a callback may unsubscribe itself, which would shift the list
        // and skip its neighbour. playing is already false by then, so a callback can start the
        // next sound.
        for (const cb of [...ended]) cb()
      },
    }
    return p
  }

  const fake: FakePlatform = {
    calls,
    // Filters the log afresh for each query, so the result does not grow with later calls.
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    toasts: [],
    toastTexts: () => fake.toasts.map((t) => t.title),
    modals: [],
    modalAnswers: [],
    actionSheets: [],
    actionSheetAnswers: [],
    loading: null,
    chosenImages: [],
    files: new Map(),
    requests: [],
    // The default until a fake server or a test replaces it: an empty body with no headers.
    respond: async () => ({ data: '', header: {} }),
    uploads: [],
    // Answers in the shape the upload service accepts, code 1 with a list of records. The counter
    // rises before the path is built, so id 7 comes with 7.jpg.
    respondUpload: async () => ({
      statusCode: 200,
      data: JSON.stringify({ code: 1, msg: '', data: [{ id: ++fileSeq, path: `https://files.test/${fileSeq}.jpg` }] }),
    }),
    downloads: [],
    players: [],
    backgroundPlayer: null,
    systemInfo: {
      platform: 'android',
      osName: 'android',
      statusBarHeight: 24,
      windowWidth: 375,
      windowHeight: 812,
      pixelRatio: 2,
      safeAreaBottom: 0,
    },
    installedApp: { version: '1.9.0', versionCode: 190 },
    online: true,
    setOnline(v) {
      // The flag changes before the listeners run, so one that asks isOnline sees the new state.
      // Listeners are told even when the value is the same as before.
      fake.online = v
      for (const l of [...onlineListeners]) l(v)
    },
    launchArguments: '',
    oauthProviders: [],
    oauthProfile: null,
    installedApps: [],
    recorderStartError: null,
    cacheBytes: 0,
    opened: [],
    restarted: 0,
    installed: [],
    canInstall: false,
    historyEntries: [],
    historyIndex: -1,
    leftApp: false,
    initialLocation: init.url ?? '',
    unhandledFilter: null,
    paymentOutcomes: [],
    payments: [],
    settlePayment(outcome) {
      // Takes the oldest waiting payment off the list before ending it; does nothing when none
      // waits.
      waitingPayments.shift()?.(outcome)
    },
    permissions: new Set(),
    allowOnRequest: false,
    pressBack() {
      rec('history.pressBack')
      // On the first entry, or with no entries, there is nothing to go back to, so the app counts
      // as left and the listeners are not told.
      if (fake.historyIndex <= 0) {
        fake.leftApp = true
        return
      }
      fake.historyIndex -= 1
      const e = fake.historyEntries[fake.historyIndex]
      // Listeners get the depth of the entry now current: from index 2 the index becomes 1 and
      // they receive the depth of entry 1.
      for (const l of [...backListeners]) l(e ? e.depth : null)
    },
    setVisible(v) {
      // Only passes the change on; the fake keeps no visibility state of its own.
      for (const l of [...visListeners]) l(v)
    },

    storage: {
      get<T>(key: string) {
        const raw = store.get(key)
        // Parsing on each read gives the caller a fresh copy, so changing it leaves the stored
        // value alone. A missing key gives undefined, a stored null gives null.
        return raw === undefined ? undefined : (JSON.parse(raw) as T)
      },
      set(key, value) {
        rec('storage.set', key, value)
        store.set(key, JSON.stringify(value === undefined ? null : value))
      },
      remove(key) {
        rec('storage.remove', key)
        store.delete(key)
      },
      keys: () => [...store.keys()],
    },
    network: {
      request(req) {
        rec('network.request', req)
        // Logged before the answer is asked for, so a request that fails or stays open is listed
        // too.
        fake.requests.push(req)
        return fake.respond(req)
      },
      upload(req) {
        rec('network.upload', req)
        fake.uploads.push(req)
        return fake.respondUpload(req)
      },
      download(req) {
        rec('network.download', req)
        const progress: ((p: {
          progress: number
          totalBytesWritten: number
          totalBytesExpectedToWrite: number
        }) => void)[] = []
        // The promise runs its executor at once, so settle is set before finish or abort can be
        // called.
        let settle!: (r: DownloadResult) => void
        const result = new Promise<DownloadResult>((r) => (settle = r))
        let done = false
        const finish = (r: DownloadResult) => {
          // The first ending counts: an abort after finish, or a second finish, changes nothing.
          if (done) return
          done = true
          settle(r)
        }
        const task: DownloadTask = {
          // An abort resolves the result with aborted set instead of rejecting it, so the app has
          // to look at the flag.
          abort: () => finish({ aborted: true, errMsg: 'downloadFile:fail abort' }),
          onProgress: (cb) => progress.push(cb),
          result,
        }
        fake.downloads.push({
          url: req.url,
          task,
          // The total is fixed at 100, so progress(40) reports both 40 percent and 40 of 100
          // bytes.
          progress: (p) =>
            progress.forEach((cb) => cb({ progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 })),
          finish,
        })
        return task
      },
      isOnline: () => fake.online,
      onOnlineChange(cb) {
        onlineListeners.push(cb)
        return () => onlineListeners.splice(onlineListeners.indexOf(cb) >>> 0, 1)
      },
    },
    ui: {
      toast(opts) {
        rec('ui.toast', opts)
        fake.toasts.push(opts)
      },
      hideToast() {
        // Leaves toasts as it is, since that list is the history of what was shown.
        rec('ui.hideToast')
      },
      showLoading(opts) {
        rec('ui.showLoading', opts)
        fake.loading = { title: opts.title }
      },
      hideLoading() {
        rec('ui.hideLoading')
        fake.loading = null
      },
      async showModal(opts): Promise<ModalResult> {
        rec('ui.showModal', opts)
        fake.modals.push(opts)
        // The answer leaves the queue when the modal opens; awaiting it keeps the modal open while
        // it is an unsettled promise. The length check separates a used-up queue, which confirms,
        // from a queued false.
        const confirm = fake.modalAnswers.length ? await fake.modalAnswers.shift()! : true
        return { confirm, cancel: !confirm }
      },
      async showActionSheet({ itemList }) {
        rec('ui.showActionSheet', itemList)
        fake.actionSheets.push(itemList)
        return fake.actionSheetAnswers.length ? fake.actionSheetAnswers.shift()! : null
      },
    },
    media: {
      async chooseImage(opts: { count: number; sourceType: ImageSource[] }) {
        rec('media.chooseImage', opts)
        // Checked by length because a queued null means cancelled, while an empty queue means a
        // picture is made up below.
        if (fake.chosenImages.length) return fake.chosenImages.shift()!
        // One picture whatever count was asked for, with its blob stored so that fileFromPath can
        // find it.
        const path = `blob:fake/${++fileSeq}`
        fake.files.set(path, new Blob(['img'], { type: 'image/jpeg' }))
        return [path]
      },
      previewImage(opts) {
        rec('media.previewImage', opts)
      },
      async fileFromPath(path) {
        return fake.files.get(path)
      },
      async canvasToTempFile(_canvas, opts) {
        rec('media.canvasToTempFile', opts)
        const path = `blob:fake/crop-${++fileSeq}`
        // The blob's type follows the requested file type: png gives image/png, anything else
        // image/jpeg.
        fake.files.set(path, new Blob(['crop'], { type: opts.fileType === 'png' ? 'image/png' : 'image/jpeg' }))
        return path
      },
      saveTempFile(blob) {
        const path = `blob:fake/${++fileSeq}`
        fake.files.set(path, blob)
        return path
      },
    },
    audio: {
      createBackgroundPlayer() {
        rec('audio.createBackgroundPlayer')
        const p = makePlayer()
        // Replaces the earlier background player on the fake; the app's reference to the old one
        // keeps working.
        fake.backgroundPlayer = p
        return p
      },
      createPlayer() {
        rec('audio.createPlayer')
        const p = makePlayer()
        fake.players.push(p)
        return p
      },
      createRecorder(): Recorder {
        // Belongs to this recorder alone, so two recorders can run at the same time.
        let recording = false
        let started = 0
        return {
          get recording() {
            return recording
          },
          async start() {
            rec('audio.recorder.start')
            // Thrown before the state changes, so after a refused start the recorder is idle and
            // can be started again once the error is cleared.
            if (fake.recorderStartError) throw fake.recorderStartError
            if (recording) throw new Error('already recording')
            recording = true
            started = Date.now()
          },
          async stop() {
            rec('audio.recorder.stop')
            // as the browser's: nothing to give when it was never started
            if (!recording) throw new Error('not recording')
            recording = false
            const path = `blob:fake/rec-${++fileSeq}`
            fake.files.set(path, new Blob(['rec'], { type: 'audio/webm' }))
            // The length comes from Date.now, so under a controlled clock it is the time the test
            // advanced between start and stop.
            return { tempFilePath: path, duration: Date.now() - started }
          },
        }
      },
    },
    video: {
      async requestFullScreen(_el, direction) {
        rec('video.requestFullScreen', direction)
      },
    },
    system: {
      // Gives a copy, so the app cannot change the fake's settings through it, while a test's
      // change shows on the next call.
      getSystemInfoSync: () => ({ ...fake.systemInfo }),
      getSystemInfo: async () => ({ ...fake.systemInfo }),
      closeSplashscreen: () => rec('system.closeSplashscreen'),
      lockOrientation: (o) => rec('system.lockOrientation', o),
      getInstalledApp: async () => ({ ...fake.installedApp }),
      canInstallPackages() {
        return fake.canInstall
      },
      async installPackage(path) {
        rec('system.installPackage', path)
        // The attempt is already in calls at this point; installed gets the path only when
        // installing is possible.
        if (!fake.canInstall) throw new PlatformUnavailableError('installPackage')
        fake.installed.push(path)
      },
      restart() {
        rec('system.restart')
        fake.restarted += 1
      },
      openURL(url) {
        rec('system.openURL', url)
        fake.opened.push(url)
      },
      openAppSettings: () => rec('system.openAppSettings'),
      // The comma expression records the call and then gives true, so this permission is granted
      // whatever the permissions set holds.
      iosPermission: async (name) => (rec('system.iosPermission', name), true),
      requestAndroidPermission: async (name) => (rec('system.requestAndroidPermission', name), 1),
      // A test may list either the Android or the iOS name; one match is enough.
      isAppInstalled: (o) => fake.installedApps.includes(o.android) || fake.installedApps.includes(o.ios),
      getLaunchArguments: () => fake.launchArguments,
      clearLaunchArguments() {
        rec('system.clearLaunchArguments')
        fake.launchArguments = ''
      },
      cacheSize: async () => fake.cacheBytes,
      async clearCache() {
        rec('system.clearCache')
        fake.cacheBytes = 0
      },
      onVisibilityChange(cb) {
        visListeners.push(cb)
        return () => visListeners.splice(visListeners.indexOf(cb) >>> 0, 1)
      },
      onUnhandledRejection(isHandled) {
        // There is one slot, so a later registration replaces the earlier filter.
        fake.unhandledFilter = isHandled
        return () => (fake.unhandledFilter = null)
      },
      async hasPermission(name) {
        rec('system.hasPermission', name)
        return fake.permissions.has(name)
      },
      async requestPermission(name) {
        rec('system.requestPermission', name)
        if (fake.allowOnRequest) fake.permissions.add(name)
        // Answers from the set, so a permission already held stays granted even when
        // allowOnRequest is false.
        return fake.permissions.has(name)
      },
    },
    history: {
      initialUrl: () => fake.initialLocation,
      push(url, depth) {
        rec('history.push', url, depth)
        // Drops the entries after the current one, as a browser does: with three entries at index
        // 0, the last two go and the new one lands at index 1. From index -1 it becomes entry 0.
        fake.historyEntries.splice(fake.historyIndex + 1, Infinity, { url, depth })
        fake.historyIndex = fake.historyEntries.length - 1
      },
      replace(url, depth) {
        rec('history.replace', url, depth)
        // With no entry yet there is nothing to replace, so the url becomes the first entry.
        if (fake.historyIndex < 0) {
          fake.historyEntries = [{ url, depth }]
          fake.historyIndex = 0
        } else fake.historyEntries[fake.historyIndex] = { url, depth }
      },
      back(n) {
        rec('history.back', n)
        // Stops at the first entry: index 2 with n 5 gives 0. Unlike pressBack, this does not call
        // the back listeners.
        fake.historyIndex = Math.max(0, fake.historyIndex - n)
      },
      onBack(cb) {
        backListeners.push(cb)
        return () => backListeners.splice(backListeners.indexOf(cb) >>> 0, 1)
      },
    },
    // The test DOM's window: tests dispatch its events as a browser would.
    dom: {
      listen(type, cb, options) {
        window.addEventListener(type, cb, options)
        return () => window.removeEventListener(type, cb, options)
      },
      loadImage(src, opts = {}) {
        rec('dom.loadImage', src)
        return new Promise((resolve, reject) => {
          const img = document.createElement('img')
          // Set before src, because assigning src starts the load and the cross-origin mode has to
          // be known by then.
          if (opts.crossOrigin) img.crossOrigin = 'anonymous'
          img.onload = () => resolve(img)
          img.onerror = () => reject(new Error('image failed to load'))
          img.src = src
        })
      },
    },
    auth: {
      async getProviders() {
        rec('auth.getProviders')
        return [...fake.oauthProviders]
      },
      async login(provider) {
        rec('auth.login', provider)
        // A provider that is not offered is refused as unavailable, though the attempt is still
        // recorded.
        if (!fake.oauthProviders.includes(provider)) throw new PlatformUnavailableError('oauth')
        return { code: 'fake-code' }
      },
      async getUserInfo(provider) {
        rec('auth.getUserInfo', provider)
        if (!fake.oauthProfile) throw new PlatformUnavailableError('oauth')
        return { ...fake.oauthProfile }
      },
    },
    payment: {
      async pay(provider, order, opts) {
        rec('payment.pay', provider, order)
        // Recorded before the outcome is known, so payments also lists those that turn out
        // unavailable.
        fake.payments.push({ provider, orderInfo: order })
        const outcome = fake.paymentOutcomes.shift()
        // shift on an empty queue gives undefined, which is how a used-up list becomes an
        // unavailable payment.
        if (outcome === undefined) throw new PlatformUnavailableError('payment')
        if (outcome !== 'wait') return paymentEnd(outcome)
        return new Promise<PaymentResult>((resolve, reject) => {
          const end = (o: Exclude<FakePaymentOutcome, 'wait'>) => {
            // After settlePayment this function is already off the list and the index is -1. After
            // an abort it is still there and must go, or the next settlePayment would spend itself
            // on a closed payment.
            const i = waitingPayments.indexOf(end)
            if (i >= 0) waitingPayments.splice(i, 1)
            paymentEnd(o).then(resolve, reject)
          }
          waitingPayments.push(end)
          // an abandoned payment's sheet closes as cancelled
          opts?.signal?.addEventListener('abort', () => end('cancel'))
        })
      },
    },
  }
  return fake
}
