/*
 * Drives the send-code button through taps, server replies and a countdown run on fake timers.
 * setup mounts the button in a host page and returns helpers to tap, answer a request, read the
 * button text and move the clock. The mocked request module records requests in the shared calls
 * array, and answer(i, …) settles the request at that index, so calls is emptied before a test
 * begins. A count starts when a success reply arrives, not at the tap, which is why tests tap,
 * answer and then tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/page'
import { answer, calls, reply } from '@/test/api'
import $message from '@/common/message'
import apiUrls from '@/common/apiUrls'
import type { Scope } from '@/platform/runtime'
import KivoSendVerificationCode from './kivo-send-verification-code.vue'

// Vitest hoists this call above the imports, so the factory loads the test api itself instead of
// using the imported names.
vi.mock('@/common/request', async (orig) => (await import('@/test/api')).requestModule(orig))

let info: MockInstance<(text: unknown) => void>
beforeEach(() => {
  // Emptied in place, because the test api and this file hold the same array; answer(0, …) then
  // means the first request of the current test.
  calls.length = 0
  // setImmediate stays real so that flushPromises still settles replies.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  info = vi.spyOn($message, 'info').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * The phone sits in a ref that the host reads while rendering, so writing mobile.value later
 * passes a new phone to the mounted button. The extra props are spread last and therefore win over
 * the defaults here.
 */
function setup(phone = '13800000001', type: string | number = '3', more: Record<string, unknown> = {}) {
  const mobile = ref(phone)
  const Host = defineComponent({
    setup: () => () => h(KivoSendVerificationCode, { phone: mobile.value, type, beforeText: '获取验证码', afterText: '后重新获取', ...more }),
  })
  const mounted = mountPage(Host)
  const button = () => mounted.wrapper.find('button')
  // The flush after the click lets the request reach calls and the new text reach the button
  // before a test looks at either.
  const tap = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  const face = () => button().text()
  // Advancing the clock runs the timer callbacks at once, but Vue redraws in a microtask, so
  // face() would still give the old figure without the flush.
  const tick = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }
  return { mobile, tap, answer, face, tick, ...mounted }
}

describe('kivo-send-verification-code', () => {
  // The lengths 0, 4 and 12 are refused before any request, and an empty phone has its own
  // message.
  it.each([
    ['an empty phone', '', '请输入手机号'],
    ['a four-digit phone', '1380', '请正确输入手机号'],
    ['a phone of 12 digits', '138000000012', '请正确输入手机号'],
  ])('refuses %s with its message and sends nothing', async (_case, phone, msg) => {
    const { tap, face } = setup(phone)
    await tap()
    expect(info).toHaveBeenCalledWith(msg)
    expect(calls).toHaveLength(0)
    expect(face()).toBe('获取验证码')
  })

  it('sends is_test, mobile and the type as given, then counts 60 … 1 and is idle again', async () => {
    const { tap, answer, face, tick } = setup('13800000001', '3')
    await tap()
    expect(calls.map((c) => [c.path, c.body])).toEqual([[apiUrls.GetVerifyCode, { is_test: 0, mobile: '13800000001', type: '3' }]])
    expect(face()).toBe('获取验证码') // idle until the reply
    await answer(0, reply(1, '验证码已发送'))
    expect(info).not.toHaveBeenCalled()
    const seen = [face()]
    // The first figure is taken before the loop, so 59 ticks make 60 entries, from 60 down to 1.
    // The set of size 60 below shows that no figure came twice.
    for (let i = 0; i < 59; i++) {
      await tick(1000)
      seen.push(face())
    }
    expect(seen[0]).toBe('60s后重新获取')
    expect(seen[1]).toBe('59s后重新获取')
    expect(seen.at(-1)).toBe('1s后重新获取')
    expect(new Set(seen).size).toBe(60)
    // This is the 60th second: the count goes from 1 straight to the idle text and never shows 0.
    // The tap that follows must send again.
    await tick(1000)
    expect(face()).toBe('获取验证码')
    await tap()
    expect(calls).toHaveLength(2)
  })

  it('sends nothing and shows nothing for a tap during the count', async () => {
    const { tap, answer, face, tick } = setup()
    await tap()
    await answer(0, reply(1))
    // Five of the 60 seconds pass, so the text must read 55 after the ignored tap as well.
    await tick(5000)
    await tap()
    expect(calls).toHaveLength(1)
    expect(info).not.toHaveBeenCalled()
    expect(face()).toBe('55s后重新获取')
  })

  // Each row gives the reply and the messages expected. "as const" keeps 'fail' a literal type,
  // not a plain string. The second tap proves that no count was started.
  it.each([
    ['a refusal shows the server message', reply(0, '该手机号已注册'), ['该手机号已注册']],
    ['a refusal with the code as text', reply('0', '发送太频繁'), ['发送太频繁']],
    ['a failed request shows nothing of its own', 'fail' as const, []],
  ])('%s and leaves the widget ready', async (_case, r, shown) => {
    const { tap, answer, face } = setup()
    await tap()
    await answer(0, r)
    expect(info.mock.calls.map((c) => c[0])).toEqual(shown)
    expect(face()).toBe('获取验证码')
    await tap()
    expect(calls).toHaveLength(2)
  })

  // The code may arrive as a number or as text, so a strict comparison with the number 1 would
  // leave the button idle here.
  it('counts on a reply whose code is the text "1"', async () => {
    const { tap, answer, face } = setup()
    await tap()
    await answer(0, reply('1'))
    expect(face()).toBe('60s后重新获取')
  })

  it('goes on from the current second when a second request succeeds during the count', async () => {
    const { tap, answer, face, tick } = setup()
    await tap()
    await tap() // both taps before the first reply send
    expect(calls).toHaveLength(2)
    await answer(0, reply(1))
    await tick(10_000)
    expect(face()).toBe('50s后重新获取')
    // A second success must not restart at 60: 50 stays, one second later it is 49, and 48 more
    // seconds bring it to 1.
    await answer(1, reply(1))
    expect(face()).toBe('50s后重新获取')
    await tick(1000)
    expect(face()).toBe('49s后重新获取')
    await tick(48_000)
    expect(face()).toBe('1s后重新获取')
    await tick(1000)
    expect(face()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0) // the replaced timer is gone too
  })

  it('uses the phone as it is at the tap after the count', async () => {
    const { mobile, tap, answer, tick } = setup('13800000001')
    await tap()
    await answer(0, reply(1))
    // Changed while the count runs. The next request must carry this number, so a phone remembered
    // from the first tap would fail the test.
    mobile.value = '13900000009'
    await tick(60_000)
    await tap()
    expect(calls.map((c) => c.body.mobile)).toEqual(['13800000001', '13900000009'])
  })

  it('stops its timer when the page closes', async () => {
    const { tap, answer, unload } = setup()
    await tap()
    await answer(0, reply(1))
    // The one timer left is the count itself, which makes the zero after unload meaningful.
    expect(vi.getTimerCount()).toBe(1)
    unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  describe('with a page\'s own texts, user id and count', () => {
    // Shows the figure of the first second twice, as some pages do, and is free a second after 1.
    const countdown = (scope: Scope, text: (t: string) => void, done: () => void) => {
      // With n = 3 the text is again(3) at once. The ticks then show again(3), again(2) and
      // again(1), as n-- gives the value before lowering it, and the fourth tick finds n at 0 and
      // calls done.
      let n = 3
      text(`again(${n})`)
      const id = scope.setInterval(() => {
        if (n <= 0) {
          scope.clearInterval(id)
          return done()
        }
        text(`again(${n--})`)
      }, 1000)
    }
    // The default for sent is evaluated per call, so tests that pass none do not share a spy.
    const own = (phone = '13800000001', sent = vi.fn()) =>
      setup(phone, '2', {
        userId: 7,
        sendingText: 'sending',
        emptyText: 'no phone',
        invalidText: 'bad phone',
        countdown,
        onSent: sent,
      })

    it.each([
      ['', 'no phone'],
      ['1380', 'bad phone'],
    ])('refuses %j with the page\'s message', async (phone, msg) => {
      const { tap } = own(phone)
      await tap()
      expect(info).toHaveBeenCalledWith(msg)
      expect(calls).toHaveLength(0)
    })

    it('sends the user id, holds taps while sending, runs the page\'s count and tells the page', async () => {
      const sent = vi.fn()
      const { tap, face, tick } = own('13800000001', sent)
      await tap()
      expect(face()).toBe('sending')
      // Tapped with the reply still open. With a sendingText this sends nothing, unlike the plain
      // button above, where two early taps make two requests.
      await tap()
      expect(calls.map((c) => c.body)).toEqual([{ is_test: 0, mobile: '13800000001', type: '2', user_id: 7 }])
      await answer(0, reply(1))
      expect(sent).toHaveBeenCalledTimes(1)
      const seen = [face()]
      for (let i = 0; i < 4; i++) {
        await tick(1000)
        seen.push(face())
      }
      expect(seen).toEqual(['again(3)', 'again(3)', 'again(2)', 'again(1)', '获取验证码'])
      await tap()
      expect(calls).toHaveLength(2)
    })

    // Without a success the page's count never starts: the idle text is back with no tick of the
    // clock, and onSent stays uncalled.
    it.each([
      ['a refusal shows its msg', reply(0, '发送过于频繁'), ['发送过于频繁']],
      ['a failed request shows nothing', 'fail' as const, []],
    ])('%s and frees the link at once', async (_case, r, shown) => {
      const sent = vi.fn()
      const { tap, face } = own('13800000001', sent)
      await tap()
      expect(face()).toBe('sending')
      await answer(0, r)
      expect(info.mock.calls.map((c) => c[0])).toEqual(shown)
      expect(face()).toBe('获取验证码')
      expect(sent).not.toHaveBeenCalled()
      await tap()
      expect(calls).toHaveLength(2)
    })
  })
})
