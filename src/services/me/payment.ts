// Paying a membership order: the two methods, the server's payment parameters of an order for each, and
// the platform's payment service, whose report becomes one of three outcomes.
import { isPaymentFailure, platform } from '@/platform'
import { sendOp } from '@/services/api'

export interface PayMethod {
  value: '1' | '2'
  name: string
  /** The provider given to the platform's payment service. */
  provider: 'wxpay' | 'alipay'
}

export const PAY_METHODS: readonly PayMethod[] = Object.freeze([
  { value: '1', name: '微信支付', provider: 'wxpay' },
  { value: '2', name: '支付宝支付', provider: 'alipay' },
])

export function payMethodOf(value: unknown): PayMethod | undefined {
  return PAY_METHODS.find((m) => m.value === String(value ?? ''))
}

/**
 * The payment parameters of an order for a method, exactly as the server gave them (the app neither reads
 * nor builds them); undefined after a failure (its msg toasted) or when the answer carries none.
 */
export function readPayParams(method: PayMethod, orderSn: string): Promise<unknown> {
  const asIs = (data: unknown) => (data === undefined || data === null ? null : data)
  return method.provider === 'wxpay'
    ? sendOp('post63a1262830a4f', { order_sn: orderSn, wxpaytype: 'AppPay' }, asIs)
    : sendOp('post639fcf49bba24', { order_sn: orderSn, is_polymerize_pay: 0 }, asIs)
}

/** How a payment ended: paid (any success report), cancelled by the user, or failed (also: no payment service). */
export type PayOutcome = 'paid' | 'cancelled' | 'failed'

export async function payWith(method: PayMethod, orderInfo: unknown, signal?: AbortSignal): Promise<PayOutcome> {
  try {
    await platform.payment.pay(method.provider, orderInfo, { signal })
    return 'paid'
  } catch (e) {
    return isPaymentFailure(e) && e.cancelled ? 'cancelled' : 'failed'
  }
}
