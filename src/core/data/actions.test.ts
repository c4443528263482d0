/*
 * Runs useAction inside a mounted component against a scripted endpoint, with network, dialog
 * answers and clock set by each test. withAction builds the client, a stack of two screens and the
 * component; a test then starts a run, moves the clock and compares the outcome with the requests,
 * toasts and screens left. A run that waits on a timer must be started first and awaited only
 * after the clock has moved, or the await hangs. Platform, stack and event hub are shared by the
 * tests and therefore reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { resetPlatform } from '@/platform'
import { configureNavigation, navigateTo, resetStack, stack, type RouteLink } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/lifecycle'
import { libraryClient } from '@/testing/libraryClient'
import type { Scenario } from '@standin/core'
import { useAction, type ActionOptions } from './actions'
import { eventHub } from '../screen/bus'
import { int, sql } from './sql'
import { appSettings } from '../screen/pages'
import { REFUSED, REPLY_LOST } from './writes'

/** The demo endpoint answers what the request asks for: { answer: "ok" | "refuse" | "code0" | "code1" | "odd" }. */
const scenario: Scenario = {
  name: 'actions',
  handlers: [
    {
      endpoint: 'BAction/DoThing',
      // The `answer` field of the request body picks the reply by key. `page` is HTML text, not
      // JSON, so the action must treat it as a lost reply and not as a refusal.
      reply: (req) =>
        ({
          ok: { Type: 'ok', ModelJSON: '{}' },
          refuse: { Type: 'error', ModelJSON: '余额不足' },
          code0: { code: '0', msg: '保存成功' },
          code1: { code: '1', msg: '名称已存在' },
          odd: { something: 1 },
          page: '<html><body>500 Internal Server Error</body></html>',
        })[req.body.answer as string],
    },
  ],
}

/** requests that left the phone, answered or not */
const sentTo = (t: { p: { http: { sent: { url: string }[] } } }) => t.p.http.sent.filter((r) => r.url.endsWith('BAction/DoThing'))

const Blank = defineComponent({ render: () => h('div') })

/**
 * Two screens give "back" somewhere to go: the stack drops from 2 to 1 when the action closes its
 * screen. The returned top page is what withAction provides as the action's own screen.
 */
async function twoScreens() {
  resetStack()
  configureNavigation({ route: (path) => ({ path }), screen: async () => Blank, exit: () => {}, log: () => {} })
  await navigateTo('/pages/list' as RouteLink)
  await navigateTo('/pages/detail' as RouteLink)
  return stack[1]
}

/** Mounts a component on the top screen that owns one action. */
async function withAction<A extends unknown[]>(opts: ActionOptions<A>) {
  const c = libraryClient(scenario)
  const page = await twoScreens()
  let action!: ReturnType<typeof useAction<A>>
  const wrapper = mount(
    defineComponent({
      setup() {
        // useAction has to be called within setup, because it registers its unmount hook only when
        // there is a current component instance. mount runs setup synchronously, so `action` is
        // set before withAction returns.
        action = useAction(opts)
        return () => h('button', { disabled: action.busy.value })
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  return { ...c, action, wrapper }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
  resetStack()
  // A listener left on the hub would go on hearing the events of later tests.
  eventHub.clear()
})

/**
 * With no `verify`, a lost reply ends as "failed" and not as "unknown". With no `delay`, going
 * back waits the default 1000 ms.
 */
const base = {
  confirm: { title: '提示', content: '确定提交吗？' },
  endpoint: '/BAction/DoThing',
  loading: '提交中...',
  success: '提交成功',
  after: 'back' as const,
}
/** no confirmation, and the server answers "ok" */
const unasked = { ...base, confirm: undefined, body: () => ({ answer: 'ok' }) }

/** An action of `unasked` whose reply has come; its delay before going back still runs. */
async function answeredRun() {
  const t = await withAction(unasked)
  const run = t.action.run()
  // 10 ms is enough for the reply to arrive and be judged, and far too short for the 1000 ms delay
  // to end.
  await vi.advanceTimersByTimeAsync(10)
  return { ...t, run }
}

describe('useAction: one run', () => {
  it.each([
    // name, answer, confirm answer, network, transport failure, outcome, requests, toasts, screens left
    ['confirmed and done', 'ok', true, 'wifi', false, 'done', 1, ['提交成功'], 1],
    ['save reply code 0', 'code0', true, 'wifi', false, 'done', 1, ['提交成功'], 1],
    ['refused by the dialog', 'ok', false, 'wifi', false, 'cancelled', 0, [], 2],
    ['refused by the server', 'refuse', true, 'wifi', false, 'refused', 1, ['余额不足'], 2],
    ['save refused', 'code1', true, 'wifi', false, 'refused', 1, ['名称已存在'], 2],
    // a refusal without text is still told; a page that is no JSON (a proxy's or server's error
    // page) leaves the outcome open, like a transport failure: never "failed"
    ['a reply of no known form', 'odd', true, 'wifi', false, 'refused', 1, [REFUSED], 2],
    ['an error page instead of a reply', 'page', true, 'wifi', false, 'failed', 1, [REPLY_LOST], 2],
    ['transport failure', 'ok', true, 'wifi', true, 'failed', 1, [REPLY_LOST], 2],
    ['no network', 'ok', true, 'none', false, 'offline', 0, ['网络链接错误，请检查网络链接'], 2],
  ] as const)('%s', async (_n, answer, confirmAnswer, net, fail, outcome, requests, toasts, screensLeft) => {
    const t = await withAction({ ...base, body: () => ({ answer }) })
    t.p.ui.modalAnswers = [confirmAnswer]
    t.p.network.set(net)
    // The failing request still counts as sent, which is why the transport failure row expects one
    // request while the offline row expects none.
    if (fail) t.p.http.failNext = 1
    const run = t.action.run()
    await vi.advanceTimersByTimeAsync(10)
    // the success message shows before the delay; the screen closes only after it
    expect(stack).toHaveLength(2)
    // The delay began within the first 10 ms, so at 1010 ms it has run out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await run).toBe(outcome)
    // Holds for the offline row too: the question is asked before the network is tested.
    expect(t.p.ui.modals).toEqual([{ title: '提示', content: '确定提交吗？', showCancel: true }])
    expect(sentTo(t)).toHaveLength(requests)
    expect(t.p.ui.toastTexts).toEqual(toasts)
    expect(t.p.ui.loading).toBeNull()
    expect(t.action.busy.value).toBe(false)
    expect(stack).toHaveLength(screensLeft)
  })

  it('shows the overlay with the mask and the button busy while the request is under way', async () => {
    const t = await withAction({ ...base, body: () => ({ answer: 'ok' }) })
    // Holds the reply back so that the state in the middle of a request can be examined; release()
    // lets it through.
    t.p.http.hold = true
    const run = t.action.run()
    await vi.advanceTimersByTimeAsync(10)
    // `base` sets no mask, so true here is the default.
    expect(t.p.ui.loading).toEqual({ title: '提交中...', mask: true })
    expect(t.action.busy.value).toBe(true)
    expect(t.wrapper.find('button').attributes('disabled')).toBeDefined()
    t.p.http.release()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await run).toBe('done')
  })

  it('a double tap sends one request', async () => {
    const t = await withAction(unasked)
    const first = t.action.run()
    const second = t.action.run()
    // Can be awaited before the clock moves: the first run sets busy before its first await, so
    // the second returns at once without a timer.
    expect(await second).toBe('busy')
    await vi.advanceTimersByTimeAsync(1100)
    expect(await first).toBe('done')
    expect(sentTo(t)).toHaveLength(1)
  })

  it('is released after no network and after a transport failure, and the next tap sends', async () => {
    // `after: 'none'` skips the delay, so 10 ms completes a run.
    const t = await withAction({ ...base, confirm: undefined, after: 'none', body: () => ({ answer: 'ok' }) })
    t.p.network.set('none')
    expect(await t.action.run()).toBe('offline')
    t.p.network.set('wifi')
    t.p.http.failNext = 1
    const failed = t.action.run()
    await vi.advanceTimersByTimeAsync(10)
    expect(await failed).toBe('failed')
    const ok = t.action.run()
    await vi.advanceTimersByTimeAsync(10)
    expect(await ok).toBe('done')
    // Three runs, two requests: the offline one stopped before sending.
    expect(sentTo(t)).toHaveLength(2)
  })

  it('a request that never answers releases after the time-out', async () => {
    const t = await withAction(unasked)
    t.p.http.hold = true
    const run = t.action.run()
    // The held reply never comes, so only the request's time-out can end the run; the extra 5000
    // ms is margin beyond it.
    await vi.advanceTimersByTimeAsync(appSettings.networkTimeout + 5000)
    expect(await run).toBe('failed')
    expect(t.action.busy.value).toBe(false)
    expect(t.p.ui.loading).toBeNull()
  })

  it('a form check or a query value of the wrong form stops before anything is sent', async () => {
    const checked = await withAction<[string]>({ ...base, check: (v) => v !== '', body: (v) => ({ WhereStr: sql`ID=${int(v)}` }) })
    expect(await checked.action.run('')).toBe('invalid')
    // This text passes `check`, but int() rejects it while the body is being built, and the action
    // turns that exception into "invalid".
    expect(await checked.action.run('1 or 1=1')).toBe('invalid')
    // One dialog for two runs: `check` comes before the question, the building of the body after
    // it.
    expect(checked.p.ui.modals).toHaveLength(1)
    expect(checked.p.http.sent).toHaveLength(0)
    expect(checked.action.busy.value).toBe(false)
  })

  it('emits on the bus after success with a payload made from the reply, and reloads after the delay', async () => {
    const got: unknown[] = []
    eventHub.$on('fire', (p) => got.push(p), 'listener')
    let reloaded = 0
    const t = await withAction({
      ...base,
      confirm: undefined,
      success: (r) => r.msg,
      emit: { name: 'fire', payload: (r: any) => r.msg },
      after: () => reloaded++,
      delay: 1500,
      body: () => ({ answer: 'code0' }),
    })
    const run = t.action.run()
    await vi.advanceTimersByTimeAsync(10)
    // The event and the toast are both out while the delay of 1500 ms still runs.
    expect(got).toEqual(['保存成功'])
    expect(t.p.ui.toastTexts).toEqual(['保存成功'])
    // The clock now stands at 1010 ms, short of 1500; the next 500 ms take it past the end of the
    // delay.
    await vi.advanceTimersByTimeAsync(1000)
    expect(reloaded).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(await run).toBe('done')
    expect(reloaded).toBe(1)
  })

  it('a screen that is gone before the delay ends neither goes back nor reloads', async () => {
    const { run, wrapper } = await answeredRun()
    // Unmounting clears the delay timer and resolves the waiting run at once, which then ends as
    // "done" without its last step. The 2000 ms that follow show that no timer closes the screen
    // later.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(await run).toBe('done')
    expect(stack).toHaveLength(2)
  })

  it('goes back only while its screen is on top', async () => {
    const { run } = await answeredRun()
    // The action's screen is now covered. Going back without comparing it with the top page would
    // close this other screen instead.
    await navigateTo('/pages/other' as RouteLink)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await run).toBe('done')
    expect(stack.map((p) => p.route.path)).toEqual(['pages/list', 'pages/detail', 'pages/other'])
  })
})
