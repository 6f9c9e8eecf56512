/*
 * Mounts the code-sending control against a fake platform and a fake server, taps it, and checks
 * the toasts, the GetVerifyCode requests and the text it shows. The hooks give each test a new
 * server that answers with success, the Chinese language table and a faked clock, so a test
 * overrides just what it is about. A tap waits until the request's promises have settled, while
 * countdown time passes through `advance`. The development switch lives in a shared settings
 * object and is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IS_DEV } from '@/config'
import { langTables } from '@/config/lang'
import { platform } from '@/platform'
import { globalData } from '@/services/appGlobal'
import type { FakePlatform } from '@/testing/fakePlatform'
import { createFakeServer, fail, NO_ANSWER, ok, type FakeServer } from '@/testing/fakeServer'
import Sender, { codeSenderSettings } from './orvi-send-verification-code.vue'

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  fake = platform as FakePlatform
  server = createFakeServer(fake, { GetVerifyCode: ok({ code: '482913' }, '发送成功') })
  globalData.i18n = langTables.zh
  // The request then carries is_test 1, not 2: the setting is turned into a flag rather than sent
  // as it is. With 0 the flag is 0.
  codeSenderSettings.isDev = 2
  // Date is faked along with the timers so both move together. What the list leaves out, such as
  // setImmediate, stays real, and promises can settle without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  codeSenderSettings.isDev = IS_DEV
})

function mountSender(props: Record<string, unknown> = {}) {
  return mount(Sender, {
    props: { phone: '13800000001', type: '3', afterText: '后重新获取', beforeText: '获取验证码', ...props },
  })
}

async function tap(w: ReturnType<typeof mountSender>) {
  await w.trigger('click')
  await flushPromises()
}

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('orviSendVerificationCode', () => {
  it('shows the before-text while idle, and its own default when the page passes none', () => {
    expect(mountSender().text()).toBe('获取验证码')
    expect(mount(Sender).text()).toBe('请发送验证码')
  })

  // Empty has a message of its own. The others share one: ten digits, twelve digits, eleven digits
  // beginning with 12, and eleven characters ending in a letter.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请正确输入手机号'],
    ['138000000012', '请正确输入手机号'],
    ['12800000001', '请正确输入手机号'],
    ['1380000000a', '请正确输入手机号'],
  ])('refuses the number "%s" with "%s" and sends nothing', async (phone, text) => {
    const w = mountSender({ phone })
    await tap(w)
    expect(fake.toastTexts()).toEqual([text])
    expect(server.requestsTo('GetVerifyCode')).toHaveLength(0)
    expect(w.text()).toBe('获取验证码')
  })

  it('sends the number and the purpose, shows the code in development and counts down 60 seconds', async () => {
    const w = mountSender()
    await tap(w)
    const [req] = server.requestsTo('GetVerifyCode')
    expect(req.body).toEqual({ is_test: 1, mobile: '13800000001', type: '3' })
    expect(fake.toastTexts()).toEqual(['482913'])
    expect(w.text()).toBe('60s后重新获取')
    await advance(1000)
    expect(w.text()).toBe('59s后重新获取')
    // 59 − 58 = 1: the last second still reads 1s, and the 60th brings back the before-text
    // without showing 0s.
    await advance(58000)
    expect(w.text()).toBe('1s后重新获取')
    await advance(1000)
    expect(w.text()).toBe('获取验证码')
    await tap(w)
    expect(server.requestsTo('GetVerifyCode')).toHaveLength(2)
    expect(w.text()).toBe('60s后重新获取')
  })

  it('outside development asks for a real code and says only that it was sent', async () => {
    codeSenderSettings.isDev = 0
    const w = mountSender()
    await tap(w)
    expect(server.requestsTo('GetVerifyCode')[0].body.is_test).toBe(0)
    expect(fake.toastTexts()).toEqual(['验证码发送成功'])
  })

  it('sends the number 1 as the purpose when the page passes none', async () => {
    const w = mount(Sender, { props: { phone: 13800000001 } })
    await tap(w)
    expect(server.requestsTo('GetVerifyCode')[0].body).toEqual({ is_test: 1, mobile: 13800000001, type: 1 })
  })

  it('during the countdown a valid number sends nothing and says nothing, an empty one is still refused', async () => {
    const w = mountSender()
    await tap(w)
    await advance(5000)
    await tap(w)
    expect(server.requestsTo('GetVerifyCode')).toHaveLength(1)
    expect(fake.toastTexts()).toEqual(['482913'])
    // The count is still running, so the second toast shows that an empty number is refused before
    // the countdown silences the tap. No time passes after the first 5 seconds, hence 60 − 5 = 55
    // at the end.
    await w.setProps({ phone: '' })
    await tap(w)
    expect(fake.toastTexts()).toEqual(['482913', '请输入手机号'])
    expect(w.text()).toBe('55s后重新获取')
  })

  it("shows the server's refusal and stays free for another try", async () => {
    // Covers the first request alone; the second tap gets the default answer from beforeEach and
    // starts the count.
    server.once('GetVerifyCode', fail('发送太频繁'))
    const w = mountSender()
    await tap(w)
    expect(fake.toastTexts()).toEqual(['发送太频繁'])
    expect(w.text()).toBe('获取验证码')
    await tap(w)
    expect(server.requestsTo('GetVerifyCode')).toHaveLength(2)
    expect(w.text()).toBe('60s后重新获取')
  })

  it('on a transport failure leaves the message to the client and does not count', async () => {
    server.once('GetVerifyCode', NO_ANSWER)
    const w = mountSender()
    await tap(w)
    expect(fake.toastTexts()).toHaveLength(1) // the client's own toast
    expect(fake.toastTexts()).not.toContain('验证码发送成功')
    expect(w.text()).toBe('获取验证码')
  })

  it('a second tap while the request is out asks for no second code (which would replace the first)', async () => {
    // The answer is kept back until `release`, so both taps fall within one open request.
    const held = server.hold('GetVerifyCode')
    const w = mountSender()
    await tap(w)
    await tap(w)
    expect(held.pending).toBe(1)
    expect(w.find('[aria-busy="true"]').exists()).toBe(true)
    await held.release()
    await flushPromises()
    expect(server.requestsTo('GetVerifyCode')).toHaveLength(1)
    // One timer means one count was started; after the full 60 seconds it has cleared itself.
    expect(vi.getTimerCount()).toBe(1)
    await advance(60000)
    expect(w.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when it goes away', async () => {
    const w = mountSender()
    await tap(w)
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
