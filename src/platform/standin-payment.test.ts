/*
 * Covers the payment sheet from reading the order information to the settled promise. The global
 * fetch is replaced by a canned server answer, the sheet is found in the document by its
 * data-role, and its buttons are pressed by their visible text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isPaymentFailure } from './types'
import { standInOf, standInPay } from './standin-payment'

const INFO = {
  appid: 'wx',
  standin: {
    notify_url: 'http://127.0.0.1:8787/api/m1744/x',
    pay_token: 'tok',
    total_fee: '198.00',
    body: 'Tamsel会员（3年）',
  },
}

/**
 * The HTTP status stays 200 even for a refusal, so only the code in the body tells success (1)
 * from failure.
 */
function answering(code: number) {
  const fetch = vi.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(JSON.stringify({ code, msg: '', data: null }), { status: 200 }),
  )
  vi.stubGlobal('fetch', fetch)
  return fetch
}

const sheet = () => document.querySelector('[data-role="standin-payment"]')
/**
 * Matches the whole button text; if no button has it, the click throws and the test fails.
 */
const press = (text: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('[data-role="standin-payment"] button'))
    .find((b) => b.textContent === text)!
    .click()

// A test that ends early may leave its sheet in the body, where the next one's lookup would find
// it first.
afterEach(() => {
  vi.unstubAllGlobals()
  sheet()?.remove()
})

describe('stand-in payment sheet', () => {
  // The last row is not JSON, so parsing throws and standInOf gives null instead of passing the
  // error on.
  it.each([
    ['the fields of an object', INFO, true],
    ['the same as JSON text', JSON.stringify(INFO), true],
    ['no stand-in fields', { appid: 'wx' }, false],
    ['an address that is no web address', { standin: { ...INFO.standin, notify_url: 'javascript:alert(1)' } }, false],
    ['no token', { standin: { ...INFO.standin, pay_token: '' } }, false],
    ['text that is no JSON', 'app_id=1&sign=2', false],
  ])('reads %s: usable %s', (_c, info, usable) => {
    expect(standInOf(info) !== null).toBe(usable)
  })

  it('shows the order and reports a success only once the server took the payment', async () => {
    const fetch = answering(1)
    const paid = standInPay('wxpay', INFO)
    // The sheet is drawn synchronously inside the call, so it can be read before the promise is
    // awaited.
    expect(sheet()!.textContent).toContain('微信支付')
    expect(sheet()!.textContent).toContain('￥198.00')
    press('确认支付')
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(fetch.mock.calls[0][0]).toBe(INFO.standin.notify_url)
    expect(JSON.parse(String(fetch.mock.calls[0][1].body))).toEqual({ pay_token: 'tok', outcome: 'pay' })
    expect(sheet()).toBeNull()
  })

  // Columns: name, button, server code, cancelled. In the last row the user chose to pay, but code
  // 0 makes it a failure that is not a cancel.
  it.each([
    ['a cancel', '取消支付', 1, true],
    ['a failure', '支付失败', 1, false],
    ['a payment the server refused', '确认支付', 0, false],
  ])('%s is a failure report (cancelled: %s)', async (_c, button, code, cancelled) => {
    answering(code)
    const paid = standInPay('alipay', INFO)
    press(button)
    const e = await paid.catch((x: unknown) => x)
    expect(isPaymentFailure(e) && e.cancelled).toBe(cancelled)
    // The check above also gives false for an error of another kind; this one rules that out.
    expect(isPaymentFailure(e)).toBe(true)
  })

  it('order information it cannot use fails at once, with no sheet', async () => {
    const e = await standInPay('wxpay', { appid: 'wx' }).catch((x: unknown) => x)
    expect(isPaymentFailure(e)).toBe(true)
    expect(sheet()).toBeNull()
  })
})
