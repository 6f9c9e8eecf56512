// How every way of signing in ends (password, code, WeChat, registration, binding a mobile), and the
// WeChat quick sign-in that the sign-in and code sign-in pages offer.
import type { ApiKey } from '@/config/apiUrls'
import { $emit } from '@/framework/eventBus'
import { topPage } from '@/framework/pageStack'
import { platform } from '@/platform'
import { globalData, type UserInfo } from '@/services/appGlobal'
import { postOp, type OpAnswer } from '@/services/api'
import { message } from '@/services/message'
import { $urouter, toHomeDiy } from '@/services/navigation'
import { store } from '@/services/store'
import { is, isRecord, record } from '@/services/wire'

export type SignInWay = 'password' | 'code' | 'wechat' | 'register' | 'bind'

/** The operation each form signs in through. */
const SIGN_IN_OPS = {
  password: 'post5c78dbfd977cf',
  code: 'post5c78dca45ebc1',
  register: 'post62e4f2138bd91',
  bind: 'post5d7757d28d076',
} as const satisfies Partial<Record<SignInWay, ApiKey>>

/** Sends a sign-in form; a success runs the sign-in sequence, a failure shows its msg. */
export async function signInWith(way: keyof typeof SIGN_IN_OPS, body: Record<string, unknown>): Promise<void> {
  const answer = await postOp(SIGN_IN_OPS[way], body)
  if (answer.ok) signInSucceeded(way, answer)
}

/** Where an account without a child profile goes: the complete-profile page in its first-profile mode. */
export const FIRST_PROFILE_URL = '/pages/dlzc/WSInfo/WSInfo?type=1'
export const BIND_MOBILE_URL = '/pages/dlzc/bindMobile/bindMobile'
/** The WeChat sign-in waits this long after its toast before the page changes. */
export const WECHAT_DELAY = 800

/** The answer carries no account yet for this WeChat identity. */
export const UNBOUND_IDENTITY = -999

/** The user record of a successful sign-in answer's data, or null when it holds none to sign in with. */
export function userinfoOf(data: unknown): UserInfo | null {
  const info = record(data).userinfo
  if (!isRecord(info)) return null
  const token = info.user_token
  if (typeof token !== 'string' || token === '') return null
  return info as UserInfo
}

/** `sun_body` above 0 (a number, or a numeric text): the account has child profiles. */
export function hasChildren(info: UserInfo): boolean {
  const n = Number(info.sun_body)
  return Number.isFinite(n) && n > 0
}

function goOn(info: UserInfo, emitLoginSuccess: boolean): void {
  if (hasChildren(info)) {
    toHomeDiy()
    if (emitLoginSuccess) $emit('loginSuccess', 1)
  } else {
    void $urouter.redirectTo(FIRST_PROFILE_URL)
  }
}

/**
 * The sign-in success sequence: the store keeps the token and the user record (in the order each way
 * has), then an account with child profiles goes home and one without to the complete-profile page.
 * A success answer without a usable user record signs nobody in; its msg is shown instead.
 */
export function signInSucceeded(way: SignInWay, answer: Pick<OpAnswer, 'data' | 'msg'>): void {
  const info = userinfoOf(answer.data)
  if (!info) {
    message.info(answer.msg)
    return
  }
  const token = info.user_token as string
  switch (way) {
    case 'password':
    case 'code':
      store.commit('saveToken', token)
      store.commit('updateUserInfo', info)
      goOn(info, true)
      return
    case 'register':
      store.commit('saveToken', token)
      store.commit('updateUserInfo', info)
      goOn(info, false)
      return
    case 'bind':
      store.commit('updateUserInfo', info)
      store.commit('saveToken', token)
      goOn(info, false)
      return
    case 'wechat': {
      message.info(answer.msg)
      store.commit('updateUserInfo', info)
      store.commit('saveToken', token)
      const page = topPage()
      setTimeout(() => {
        // The user may have left the page meanwhile: then the page that replaced it is left alone.
        if (hasChildren(info)) toHomeDiy()
        else if (topPage() === page) void $urouter.redirectTo(FIRST_PROFILE_URL)
      }, WECHAT_DELAY)
      return
    }
  }
}

// ---------------------------------------------------------------- WeChat quick sign-in

const WEIXIN = 'weixin'
export const WECHAT_APP = { android: 'com.tencent.mm', ios: 'weixin://' }

/** Both comparisons of `is_sale` take the number or the same digit as text. */
export function isSaleIs(isSale: unknown, n: 1 | 2): boolean {
  return (typeof isSale === 'number' || typeof isSale === 'string') && String(isSale) === String(n)
}

export function isIos(): boolean {
  return platform.system.getSystemInfoSync().platform === 'ios'
}

/**
 * A tap on the WeChat icon: refused while third-party sign-in is under review, or when WeChat is not
 * installed; otherwise the sign-in runs when the platform offers the WeChat provider.
 */
export async function tapWechat(isSale: unknown): Promise<void> {
  if (isSaleIs(isSale, 2)) {
    message.info('三方资料申请中...')
    return
  }
  if (!platform.system.isAppInstalled(WECHAT_APP)) {
    message.info('请安装微信后再使用此功能')
    return
  }
  let providers: string[]
  try {
    providers = await platform.auth.getProviders()
  } catch {
    return
  }
  if (Array.isArray(providers) && providers.includes(WEIXIN)) await wechatSignIn()
}

/** The WeChat sign-in: login, profile, then the server decides between signing in and binding a mobile. */
export async function wechatSignIn(): Promise<void> {
  let profile
  try {
    await platform.auth.login(WEIXIN)
    profile = await platform.auth.getUserInfo(WEIXIN)
  } catch {
    return
  }
  if (!profile || typeof profile !== 'object') return
  platform.ui.showLoading({ title: '加载中...' })
  let answer: OpAnswer
  try {
    answer = await postOp(
      'post5d7660a421e69',
      { wx_unionid: profile.unionId, qq_unionid: '', type: 1 },
      { quiet: true },
    )
  } catch {
    // The client has already said what went wrong.
    platform.ui.hideLoading()
    return
  }
  ;(globalData as unknown as Record<string, unknown>).tempUserLoginInfo = profile
  platform.ui.hideLoading()
  if (answer.ok) {
    signInSucceeded('wechat', answer)
  } else if (is(answer.code, UNBOUND_IDENTITY)) {
    void $urouter.redirectTo({
      url: BIND_MOBILE_URL,
      params: {
        unionId: profile.unionId,
        openId: profile.openId,
        sex: profile.gender,
        nickName: profile.nickName,
        avatarUrl: profile.avatarUrl,
        authType: 'wx_unionid',
        client_id: '',
      },
    })
  } else {
    message.info(answer.msg)
  }
}
