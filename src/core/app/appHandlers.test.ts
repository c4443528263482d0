/*
 * Checks the application root's launch, show and push handlers through what the harness's platform
 * records. The start and push tests go through `launched`, which opens the login screen, names the
 * system and runs launch; launch registers the two listeners that `push.receive` and `push.tap`
 * then drive. Tap tests also configure navigation and read the page stack. The network test leaves
 * launch out, because its listener comes from show.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { defineComponent, h } from 'vue'
import { configureNavigation, stack } from '@/platform/navigation'
import { lookupRoute } from '../screen/pages'
import { loadScreen } from '../screen/screens'
import type { PushMessage } from '@/platform/push'
import { appHandlers, ICON_FONT_FAMILY } from './appHandlers'

/**
 * onPushReceive asks for the system at each message, so the name has to be set before the first
 * `push.receive`.
 */
async function launched(system: string): Promise<{ t: Opened; push: Opened['platform']['push']; speech: Opened['platform']['speech'] }> {
  const t = await openScreen('pages/login')
  t.platform.app.system = system
  appHandlers.launch()
  return { t, push: t.platform.push, speech: t.platform.speech }
}

describe('application start', () => {
  it('locks portrait and registers the icon font', async () => {
    const { t } = await launched('android')
    expect(t.platform.app.portraitLocks).toBe(1)
    expect(t.platform.app.fonts).toEqual([{ family: ICON_FONT_FAMILY, url: '/static/iconfont.ttf' }])
  })

  it('installs the push handlers once', async () => {
    const { push } = await launched('android')
    appHandlers.launch()
    // One receive and one tap listener: the second launch finds the same push port in
    // `pushInstalled` and adds none. Without that check there would be 4.
    expect(push.listenerCount).toBe(2)
  })
})

describe('push receive', () => {
  // Text sits at two levels: the outer payload holds the content to show, the inner one the
  // sender's data. The empty top content and the title 'ignored' make a value read from the wrong
  // level visible.
  const iosMessage = (inner: Record<string, unknown>): PushMessage => ({
    type: 'receive',
    content: '',
    payload: { title: 'ignored', content: '请及时处理工单', payload: inner },
  })

  // The type 'click' in the first Android row is shown all the same, since the message type is
  // checked on iOS alone. The iOS row with `aps` returns before the speech check, so even type 7
  // stays silent.
  it.each<[string, boolean, boolean, string, PushMessage]>([
    ['Android, type 7', true, true, 'android', { type: 'click', content: '您有新的工单', payload: { type: 7, url: '/pages/login' } }],
    ['Android, type "7"', true, true, 'android', { content: '您有新的工单', payload: { type: '7' } }],
    ['Android, type 8', false, true, 'android', { content: '您有新的工单', payload: { type: 8 } }],
    ['Android, no data', false, true, 'android', { content: '您有新的工单' }],
    ['iOS "receive", type 7', true, true, 'ios', iosMessage({ type: 7, title: '工单提醒' })],
    ['iOS "receive", type 8', false, true, 'ios', iosMessage({ type: 8, title: '工单提醒' })],
    ['iOS with aps', false, false, 'ios', { ...iosMessage({ type: 7 }), aps: { alert: 'x' } }],
    ['iOS of another kind', false, false, 'ios', { ...iosMessage({ type: 7 }), type: 'click' }],
  ])('%s: spoken %s, notification %s', async (_, spoken, shown, system, message) => {
    const { push, speech } = await launched(system)
    push.receive(message)
    expect(speech.spoken).toEqual(spoken ? [system === 'ios' ? '请及时处理工单' : '您有新的工单'] : [])
    expect(push.notifications).toHaveLength(shown ? 1 : 0)
  })

  it('on Android the notification carries the text, the data as JSON text and the message as options', async () => {
    const { push } = await launched('android')
    const m = { type: 'receive', content: '您有新的工单', payload: { type: 7, url: '/pages/register' } }
    push.receive(m)
    expect(push.notifications[0]).toEqual({ content: '您有新的工单', payload: JSON.stringify(m.payload), options: m })
  })

  it("on iOS the notification takes its title from the sender's data", async () => {
    const { push } = await launched('ios')
    push.receive(iosMessage({ type: 7, title: '工单提醒', url: '/pages/register' }))
    const n = push.notifications[0]!
    expect(n.content).toBe('请及时处理工单')
    expect(JSON.parse(n.payload)).toEqual({ type: 7, title: '工单提醒', url: '/pages/register' })
    expect(n.options).toMatchObject({ title: '工单提醒', content: '请及时处理工单' })
  })
})

describe('push tap', () => {
  // routes whose screens are not written yet get a stand-in screen here
  const Placeholder = defineComponent({ setup: () => () => h('div', 'placeholder') })
  async function launchedWithScreens() {
    const l = await launched('android')
    // load the target screens' code first, so that a wrong navigation would show within a flush
    await Promise.all(['pages/register', 'pages/ForgotPassword'].map(loadScreen))
    // The real lookupRoute keeps unknown routes refused, while Placeholder lets a known route
    // without a screen reach the stack.
    configureNavigation({ route: lookupRoute, screen: async (path) => (await loadScreen(path)) ?? Placeholder, exit: () => {}, log: () => {} })
    return l
  }

  it('a url of the registry opens that route on top', async () => {
    const { t, push } = await launchedWithScreens()
    push.tap({ payload: { url: '/pages/register?from=push' } })
    // the screen's code may still be loading
    await vi.waitFor(() => expect(stack.map((p) => p.route.path)).toEqual(['pages/login', 'pages/register']))
    expect(t.top()?.query).toEqual({ from: 'push' })
  })

  it('accepts the data as JSON text', async () => {
    const { t, push } = await launchedWithScreens()
    push.tap({ payload: JSON.stringify({ url: 'pages/ForgotPassword' }) })
    await vi.waitFor(() => expect(t.top()?.route.path).toBe('pages/ForgotPassword'))
  })

  // The first three rows end at the check for a non-empty url text. The unknown route passes the
  // address pattern and fails in lookupRoute; the last three match the pattern through `https:`,
  // `//` and `javascript:` and are not looked up.
  it.each<[string, PushMessage]>([
    ['without a url', { payload: { type: 7 } }],
    ['with an empty url', { payload: { url: '' } }],
    ['without data', { content: 'x' }],
    ['with an unknown route', { payload: { url: '/pages/nowhere' } }],
    ['with a web address', { payload: { url: 'https://evil.example/pages/register' } }],
    ['with a host-relative address', { payload: { url: '//evil.example/pages/register' } }],
    ['with a script address', { payload: { url: 'javascript:alert(1)' } }],
  ])('a message %s does nothing', async (_, m) => {
    const { t, push } = await launchedWithScreens()
    const open = vi.spyOn(window, 'open')
    push.tap(m)
    // lookupRoute answers through a promise, so an unchanged stack means something only after a
    // flush.
    await t.flush()
    expect(stack.map((p) => p.route.path)).toEqual(['pages/login'])
    expect(open).not.toHaveBeenCalled()
    expect(t.platform.ui.toasts).toEqual([])
  })
})

describe('application show', () => {
  it('registers one network listener however often the client comes back: one toast per loss', async () => {
    const t = await openScreen('pages/login')
    // hide does nothing, and show returns early once the port is in `networkWatched`; five
    // listeners would give five toasts for one loss.
    for (let i = 0; i < 5; i++) {
      appHandlers.hide()
      appHandlers.show()
    }
    expect(t.platform.network.listenerCount).toBe(1)
    t.platform.network.set('none')
    expect(t.platform.ui.toastTexts).toEqual(['网络链接错误，请检查网络链接'])
    t.platform.network.set('wifi')
    expect(t.platform.ui.toastTexts).toHaveLength(1)
    t.platform.network.set('none')
    // The listener keeps no memory of an earlier toast, so a second loss is told again.
    expect(t.platform.ui.toastTexts).toEqual(['网络链接错误，请检查网络链接', '网络链接错误，请检查网络链接'])
  })
})
