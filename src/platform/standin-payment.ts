// The payment sheet of the development and test builds, where a browser has no payment service of a
// phone. It shows what the order costs and lets the user pay, cancel, or make the payment fail; it tells
// the stand-in server which at the address the server put into the order information (`standin`:
// `notify_url`, `pay_token`, `total_fee`, `body`), and only a "pay" that the server took is reported as
// a success. Drawn as a plain DOM overlay over the app's phone-width column, like ./dom-ui.ts.
import { guardTaps } from './tapGuard'
import { PaymentFailedError, type PaymentResult } from './types'

const CSS = `
.sp-mask{position:fixed;top:0;bottom:0;left:50%;transform:translateX(-50%);width:100%;max-width:480px;z-index:10001;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;font-family:inherit}
.sp-sheet{width:100%;background:#fff;border-radius:14px 14px 0 0;padding:20px 20px 16px;box-sizing:border-box;text-align:center}
.sp-title{font-size:17px;font-weight:600;color:#222}
.sp-provider{margin-top:6px;font-size:14px;color:#666}
.sp-amount{margin:18px 0 4px;font-size:34px;font-weight:700;color:#222}
.sp-body{font-size:14px;color:#666}
.sp-note{margin:14px 0 18px;padding:8px 10px;border-radius:8px;background:#fff8dc;font-size:12px;color:#a36b00;line-height:1.5}
.sp-btn{display:block;width:100%;min-height:46px;margin-top:10px;border:0;border-radius:23px;font-size:16px;font-family:inherit;cursor:pointer}
.sp-btn:active{opacity:.6}
.sp-pay{background:#FFCC06;color:#222;font-weight:600}
.sp-fail{background:#f2f2f2;color:#FF3645}
.sp-cancel{background:#fff;color:#666;border:1px solid #e5e5e5}
.sp-btn[aria-busy="true"]{opacity:.7;cursor:progress}
`

const PROVIDERS: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝支付' }
const TELL_TIMEOUT = 15000

export type SheetChoice = 'pay' | 'cancel' | 'fail'

interface StandIn {
  notifyUrl: string
  payToken: string
  totalFee: string
  body: string
}

/** The stand-in fields of the order information, or null when it carries none that can be used. */
export function standInOf(orderInfo: unknown): StandIn | null {
  let info = orderInfo
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info)
    } catch {
      return null
    }
  }
  const s = info && typeof info === 'object' ? (info as { standin?: unknown }).standin : undefined
  if (!s || typeof s !== 'object') return null
  const f = s as Record<string, unknown>
  const notifyUrl = typeof f.notify_url === 'string' ? f.notify_url : ''
  const payToken = typeof f.pay_token === 'string' ? f.pay_token : ''
  // Only a web address of the server: the order information is the server's, never a place to post to elsewhere.
  if (!/^https?:\/\/[^\s]+$/i.test(notifyUrl) || !payToken) return null
  const totalFee = typeof f.total_fee === 'string' || typeof f.total_fee === 'number' ? String(f.total_fee) : ''
  return { notifyUrl, payToken, totalFee, body: typeof f.body === 'string' ? f.body : '' }
}

/** Tells the server the user's choice; true when it answered with success. */
async function tell(standIn: StandIn, outcome: SheetChoice): Promise<boolean> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), TELL_TIMEOUT)
  try {
    const res = await fetch(standIn.notifyUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pay_token: standIn.payToken, outcome }),
      signal: ctrl.signal,
    })
    if (!res.ok) return false
    const answer = (await res.json()) as { code?: unknown }
    return Number(answer?.code) === 1
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

let styled = false

/** Shows the sheet for one payment and settles as the platform's payment does. */
export function standInPay(provider: string, orderInfo: unknown, signal?: AbortSignal): Promise<PaymentResult> {
  const standIn = standInOf(orderInfo)
  if (!standIn) return Promise.reject(new PaymentFailedError('requestPayment:fail 支付参数错误', false))
  if (signal?.aborted) return Promise.reject(new PaymentFailedError('requestPayment:fail cancel', true))
  if (!styled) {
    const style = document.createElement('style')
    style.textContent = CSS
    document.head.appendChild(style)
    styled = true
  }
  return new Promise<PaymentResult>((resolve, reject) => {
    const mask = el('div', 'sp-mask')
    mask.dataset.role = 'standin-payment'
    const sheet = el('div', 'sp-sheet')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '模拟支付')
    const amount = standIn.totalFee ? '￥' + standIn.totalFee : ''
    sheet.append(
      el('div', 'sp-title', '模拟支付'),
      el('div', 'sp-provider', PROVIDERS[provider] ?? provider),
      el('div', 'sp-amount', amount),
      el('div', 'sp-body', standIn.body),
      el('div', 'sp-note', '开发与测试版本没有真实的支付服务，此处不会扣款'),
    )
    const pay = el('button', 'sp-btn sp-pay', '确认支付')
    const fail = el('button', 'sp-btn sp-fail', '支付失败')
    const cancel = el('button', 'sp-btn sp-cancel', '取消支付')
    for (const b of [pay, fail, cancel]) b.type = 'button'
    sheet.append(pay, fail, cancel)
    mask.appendChild(sheet)
    document.body.appendChild(mask)
    guardTaps(mask)

    let busy = false
    const close = () => {
      mask.remove()
      signal?.removeEventListener('abort', abandon)
    }
    // the page that asked has gone: the sheet goes with it, and the payment ends as cancelled unless the
    // user's choice is already on its way to the server
    const abandon = () => {
      if (busy) return
      busy = true
      close()
      reject(new PaymentFailedError('requestPayment:fail cancel', true))
    }
    signal?.addEventListener('abort', abandon)
    const choose = async (choice: SheetChoice, button: HTMLButtonElement) => {
      if (busy) return
      busy = true
      button.setAttribute('aria-busy', 'true')
      const taken = await tell(standIn, choice)
      close()
      if (choice === 'pay' && taken) resolve({ errMsg: 'requestPayment:ok' })
      else if (choice === 'cancel') reject(new PaymentFailedError('requestPayment:fail cancel', true))
      else reject(new PaymentFailedError('requestPayment:fail', false))
    }
    pay.onclick = () => void choose('pay', pay)
    fail.onclick = () => void choose('fail', fail)
    cancel.onclick = () => void choose('cancel', cancel)
    mask.onclick = (e) => {
      if (e.target === mask) void choose('cancel', cancel)
    }
  })
}
