// The one HTTP client of the app. It builds the URL from the API table path, sends the request through the
// platform, and handles once for the whole app, before any page sees the answer: HTTP status errors, the
// 401 status, the sign-in expiry codes and the stop of a running pull-down refresh.
import { API_BASE_URL, API_VERSION, LOGIN_PAGE_URL, needProductUrl, product_host } from '@/config'
import { appConfig } from '@/config/pages'
import { $emit } from '@/framework/eventBus'
import { stopPullDownRefresh, topPage, whenPageEnds, type PageEntry } from '@/framework/pageStack'
import { isReportedRejection, markReported } from '@/framework/reported'
import { platform, type NetResponse } from '@/platform'
import { globalData, t } from './appGlobal'
import { store } from './store'
import { message } from './message'
import { navigateToLogin } from './navigation'

export interface ApiResponse<T = any> {
  code: number | string
  msg: string
  data: T
}

export interface RequestOptions {
  url?: string
  data?: unknown
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  baseUrl?: string
  dataType?: string
  responseType?: string
  'Content-Type'?: string
  success?: (...a: unknown[]) => void
  fail?: (...a: unknown[]) => void
  complete?: (...a: unknown[]) => void
}

export interface HttpConfig extends RequestOptions {
  baseUrl: string
  header: Record<string, string>
  method: 'GET' | 'POST'
  dataType: string
  responseType: string
}

/** The response a request resolves with: the platform's record, whole, with the options it was sent with. */
export interface HttpResponse<T = any> {
  statusCode?: number
  data: ApiResponse<T>
  header: Record<string, string>
  config: HttpConfig & RequestOptions
}

export type RequestHook = (options: HttpConfig, cancel: (reason?: string) => void) => Partial<HttpConfig> | void
export type ResponseHook = (response: HttpResponse) => HttpResponse

const noop = () => undefined

const STATUS_TEXT: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

const EXPIRY_CODES = new Set([-201, -202, -203])

export { isReportedRejection }

/** An answer counts as success when its `code` is 1, as a number or as text. */
export function isSuccess(res: unknown): boolean {
  const body = (res as { data?: unknown } | null | undefined)?.data
  return !!body && typeof body === 'object' && Number((body as { code?: unknown }).code) === 1
}

/** The answer's `msg` as text ('' when the body has none). */
export function msgOf(res: unknown): string {
  const body = (res as { data?: unknown } | null | undefined)?.data
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  return msg === undefined || msg === null ? '' : String(msg)
}

function isExpiry(body: unknown): boolean {
  if (!body || typeof body !== 'object' || !('code' in body)) return false
  const code = (body as { code: unknown }).code
  return (typeof code === 'number' || typeof code === 'string') && code !== '' && EXPIRY_CODES.has(Number(code))
}

// Pages whose user went back from the sign-in page an expired sign-in opened over them, signed out.
const declinedSignIn = new WeakSet<PageEntry>()

function openSignInOver(covered: PageEntry | undefined) {
  navigateToLogin()
  const login = topPage()
  if (!covered || !login || login === covered || login.path !== LOGIN_PAGE_URL) return
  whenPageEnds(login, () => {
    if (!store.state.token) declinedSignIn.add(covered)
  })
}

export class HttpRequest {
  config: HttpConfig = {
    baseUrl: '',
    header: { 'Content-Type': 'application/json; charset=utf-8' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    success: noop,
    fail: noop,
    complete: noop,
  }

  requestBeforeFun: RequestHook = () => undefined
  requestComFun: ResponseHook = (r) => r

  interceptor = {
    request: (hook?: RequestHook) => {
      if (hook) this.requestBeforeFun = hook
    },
    response: (hook?: ResponseHook) => {
      if (hook) this.requestComFun = hook
    },
  }

  setConfig(fn: (c: HttpConfig) => HttpConfig): this {
    this.config = fn(this.config)
    return this
  }

  testNeedProductUrl(url: string): boolean {
    return needProductUrl.includes(url)
  }

  static posUrl(url: string): boolean {
    return /(http|https):\/\/([\w.]+\/?)\S*/.test(url)
  }

  posUrl(url: string): boolean {
    return HttpRequest.posUrl(url)
  }

  request<T = any>(options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const url = options.url
    const baseUrl =
      url !== undefined && this.testNeedProductUrl(url) ? product_host + '/api' : options.baseUrl || this.config.baseUrl
    const dataType = options.dataType || this.config.dataType
    if (!url) return Promise.reject(undefined)

    let full = this.posUrl(url) ? url : baseUrl + url
    if (API_VERSION !== 'v1') full = full.replace('/v1/', '/' + API_VERSION + '/')
    // A browser drops a bare space at the end of a URL; some operation ids end with one.
    full = full.replace(/ /g, '%20')

    const data = options.data ?? {}
    let header = options.header || this.config.header
    if (options['Content-Type']) header = { ...header, 'Content-Type': options['Content-Type'] }
    const method = options.method || this.config.method

    let sent: HttpConfig & RequestOptions = {
      ...this.config,
      ...options,
      baseUrl,
      dataType,
      url: full,
      data,
      header,
      method,
    }

    let cancelled: string | null = null
    const cancel = (reason?: string) => {
      cancelled = reason || 'handle cancel'
    }
    const extra = this.requestBeforeFun(sent, cancel)
    if (extra && typeof extra === 'object') sent = { ...sent, ...extra }
    if (cancelled !== null) return Promise.reject(markReported({ errMsg: cancelled, config: sent }))

    return new Promise<HttpResponse<T>>((resolve, reject) => {
      platform.network
        .request({
          url: sent.url!,
          method: sent.method,
          header: sent.header,
          data: sent.data,
          dataType: sent.dataType,
          responseType: sent.responseType,
          timeout: appConfig.networkTimeout.request,
        })
        // A transport that throws instead of answering counts as no answer at all.
        .catch((e: unknown): NetResponse => ({ data: '', header: {}, errMsg: 'request:fail ' + String(e) }))
        .then((raw) => this.complete<T>(raw, sent, resolve, reject))
    })
  }

  private complete<T>(
    raw: NetResponse,
    sent: HttpConfig & RequestOptions,
    resolve: (r: HttpResponse<T>) => void,
    reject: (e: unknown) => void,
  ): void {
    // The page on top when the answer came: the expiry handling may open the sign-in page over it.
    const current = topPage()
    try {
      const status = raw.statusCode
      const response = this.requestComFun({
        statusCode: status,
        data: raw.data as ApiResponse<T>,
        header: raw.header ?? {},
        config: sent,
      })
      if (status !== 200) {
        if (status === 401) {
          message.toast({ title: t('登录失效'), icon: 'none', position: 'bottom', duration: 1500 })
          store.commit('logout')
        } else {
          // A status outside the table is still told, in the table's form; with no answer at all the user is
          // told why instead.
          const known = status !== undefined ? STATUS_TEXT[status] : undefined
          const text = known ? t(known) : `服务器错误(${status})`
          const shown = status === undefined ? t('服务器太拥挤了~请您稍后重试') : text
          message.toast({ title: shown ?? '', icon: 'none', position: 'bottom', duration: 1500 })
          $emit('netWorkError', { msg: t('服务器太拥挤了~请您稍后重试') })
        }
        const errMessage = status !== undefined && STATUS_TEXT[status] ? t(STATUS_TEXT[status]) : ''
        reject(markReported({ statusCode: status, errMessage: errMessage ?? '' }))
        return
      }
      if (isExpiry(response.data)) {
        // The user went back from the sign-in page this page opened: a read sent with no sign-in since (a
        // page that reads on every show) does not open it again, or back would never leave it.
        const signedOutRead = !sent.header?.['user-token']
        if (signedOutRead && current && declinedSignIn.has(current)) return
        message.toast({ title: t('登录失效，请重新登录'), icon: 'none' })
        store.commit('logout')
        // Several answers may carry the expiry at once: the sign-in page opens once.
        if (topPage()?.path !== LOGIN_PAGE_URL) openSignInOver(current)
        return // the request never settles: the page that posted it does not continue
      }
      resolve(response as HttpResponse<T>)
    } finally {
      stopPullDownRefresh(current)
      stopPullDownRefresh()
    }
  }

  get<T = any>(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: 'GET' })
  }

  post<T = any>(url: string | undefined, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }
}

export const http = new HttpRequest()
http.setConfig((c) => ({ ...c, baseUrl: API_BASE_URL }))
// Every request of a signed-in user carries the sign-in token, as the upload endpoint takes it.
http.interceptor.request((options) => {
  if (!globalData.token) return undefined
  return { header: { ...options.header, 'user-token': globalData.token } }
})
http.interceptor.response((response) => response)
