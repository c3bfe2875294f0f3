/*
 * Tests the sending of SMS codes: the checks before a request, the request body, the countdown
 * after a success, and the button that displays it. setupClient answers each request with the
 * given function and records what was sent and which toasts appeared. The useSmsCode tests run on
 * fake timers so that a minute can be stepped through; the button test uses real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { setupClient } from '@/test/client'
import { ENDED_TEXT, START_TEXT, useSmsCode } from './useSmsCode'
import SmsCodeButton from './SmsCodeButton.vue'

/**
 * A reply that counts as a success: HTTP 200 with code 0 in the body.
 */
const okReply = { status: 200, data: { code: 0, msg: '', data: true } }

describe('useSmsCode', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['', '手机号码不正确'],
    ['1380013800', '手机号码不正确'],
    ['23800138000', '手机号码不正确'],
    // tested as typed
    [' 13800138000', '手机号码不正确'],
  ])('refuses the number %j with %s and sends nothing', async (mobile, message) => {
    const { sent, toasts } = setupClient(() => okReply)
    const code = useSmsCode()
    // A refusal resolves to false instead of throwing, and the label stays at its starting text.
    expect(await code.request({ scene: 1, mobile })).toBe(false)
    expect(toasts).toEqual([message])
    expect(sent).toHaveLength(0)
    expect(code.tips.value).toBe(START_TEXT)
  })

  it('sends {mobile, scene}, says "验证码已发送" and counts 60 seconds down', async () => {
    const { sent, toasts, ui } = setupClient(() => okReply)
    const code = useSmsCode()
    expect(await code.request({ scene: 5, mobile: '13800138000' })).toBe(true)
    expect(sent[0].url).toBe('/app-api/member/auth/send-sms-code')
    expect(sent[0].json).toEqual({ mobile: '13800138000', scene: 5 })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts).toEqual(['验证码已发送'])
    // The full 60 shows at once; the first tick, a second later, makes it 59.
    expect(code.tips.value).toBe('60s后重新获取')
    vi.advanceTimersByTime(1000)
    expect(code.tips.value).toBe('59s后重新获取')

    // a second tap while counting sends nothing
    expect(await code.request({ scene: 5, mobile: '13800138000' })).toBe(false)
    expect(toasts.at(-1)).toBe('倒计时结束后再发送')
    expect(sent).toHaveLength(1)

    // With the second already passed this makes exactly 60, the point where counting ends and a
    // new request is let through.
    vi.advanceTimersByTime(59_000)
    expect(code.counting.value).toBe(false)
    expect(code.tips.value).toBe(ENDED_TEXT)
    expect(await code.request({ scene: 5, mobile: '13800138000' })).toBe(true)
    expect(sent).toHaveLength(2)
  })

  it('checks the number before the countdown', async () => {
    const { toasts } = setupClient(() => okReply)
    const code = useSmsCode()
    await code.request({ scene: 1, mobile: '13800138000' })
    // The countdown from the first request is still running, so the toast shows which check comes
    // first: the number's, not the countdown's.
    await code.request({ scene: 1, mobile: '123' })
    expect(toasts.at(-1)).toBe('手机号码不正确')
  })

  // The refusal comes with HTTP 200 and a non-zero code, the server error with status 500. Both
  // must leave the button ready for another try.
  it.each([
    ['a refusal', { status: 200, data: { code: 1002014003, msg: '手机号未注册', data: null } }],
    ['a server error', { status: 500, data: { msg: '系统异常' } }],
  ])('starts no countdown after %s', async (_name, reply) => {
    const { toasts } = setupClient(() => reply)
    const code = useSmsCode()
    expect(await code.request({ scene: 1, mobile: '13800138000' })).toBe(false)
    expect(code.counting.value).toBe(false)
    expect(code.tips.value).toBe(START_TEXT)
    expect(toasts).not.toContain('验证码已发送')
  })

  it('scene 3 sends no number and skips the number test', async () => {
    const { sent } = setupClient(() => okReply)
    const code = useSmsCode()
    expect(await code.request({ scene: 3, sendMobile: false })).toBe(true)
    // The body has no mobile key at all, not an empty one.
    expect(sent[0].json).toEqual({ scene: 3 })
  })

  it('asks the page first and stops when it refuses', async () => {
    const { sent } = setupClient(() => okReply)
    const code = useSmsCode()
    // The number is valid, so only the page's allow callback can have stopped the request.
    expect(await code.request({ scene: 1, mobile: '13800138000', allow: () => false })).toBe(false)
    expect(sent).toHaveLength(0)
  })

  it('ignores a tap while a request is under way', async () => {
    // Holds the reply back so that the first request stays open. The real resolver is stored only
    // when the client asks for its answer.
    let answer: (v: typeof okReply) => void = () => undefined
    const { sent } = setupClient(() => new Promise((r) => (answer = r)))
    const code = useSmsCode()
    const first = code.request({ scene: 1, mobile: '13800138000' })
    expect(await code.request({ scene: 1, mobile: '13800138000' })).toBe(false)
    // Waiting here is necessary: before the request goes out, answer is still the empty function,
    // and calling it would leave first pending for good.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    answer(okReply)
    expect(await first).toBe(true)
    expect(sent).toHaveLength(1)
  })

  it('hands "验证码已发送" to the page instead of a toast when asked', async () => {
    const { toasts } = setupClient(() => okReply)
    const code = useSmsCode()
    const notices: string[] = []
    // With onSent given, the success text goes to the callback and no toast appears.
    await code.request({ scene: 2, mobile: '13800138000', onSent: (t) => notices.push(t) })
    expect(notices).toEqual(['验证码已发送'])
    expect(toasts).toEqual([])
  })

  it('stops its timer with its scope', async () => {
    setupClient(() => okReply)
    // The scope plays the part of a component's setup, so stopping it acts like an unmount.
    const scope = effectScope()
    const code = scope.run(() => useSmsCode())!
    await code.request({ scene: 1, mobile: '13800138000' })
    // One timer before the stop and none after shows that the scope's end cleared it.
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SmsCodeButton', () => {
  // The scenes differ, but the countdown lives in the controller: a click on the first button
  // changes the text of both.
  it('two buttons with one controller share the countdown and its text', async () => {
    setupClient(() => okReply)
    const code = useSmsCode()
    const a = mount(SmsCodeButton, { props: { scene: 6, mobile: '13800138000', controller: code } })
    const b = mount(SmsCodeButton, { props: { scene: 2, mobile: '13800138000', controller: code } })
    await a.trigger('click')
    await vi.waitFor(() => expect(b.text()).toBe('60s后重新获取'))
    expect(a.text()).toBe('60s后重新获取')
    a.unmount()
    b.unmount()
    // The controller was created outside a scope, so unmounting the buttons does not end its
    // countdown; it is reset by hand.
    code.reset()
  })
})
