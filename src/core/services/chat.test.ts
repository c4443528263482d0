// Each test loads the chat module afresh: its key and secret are fixed at its first use in a run.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Scenario, Handler } from '@standin/core'

/**
 * The last test searches the logs and toasts for these exact texts, so they must not occur in
 * ordinary messages.
 */
const KEY = 'rc-key-5f1e2d'
const SECRET = 'rc-secret-9a8b7c'
const GUID = 'd0e0a000000000000000000000001001'

/**
 * Builds the base configuration as it lies in storage. Only "是" as `open` switches chat on; the
 * tests use "否" for off.
 */
const config = (open: string, key = KEY, secret = SECRET) =>
  JSON.stringify([
    { ItemCode: 'RC_AppKey', ItemValue: key },
    { ItemCode: 'RC_AppSecret', ItemValue: secret },
    { ItemCode: 'SYS_isOpenRongCloud', ItemValue: open },
  ])

/**
 * The service methods return nothing to await, so five zero-delay timeouts give the token request
 * and the connection after it time to finish.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * The reset comes first so that the dynamic imports below yield a new chat module whose cached
 * credentials are unset. The platform must be set through the freshly imported module too, since a
 * copy imported at the top of the file would be a different instance. A `token` reply is listed
 * ahead of the demo handlers.
 */
async function load(opts: { baseConfig?: string; storage?: Record<string, unknown>; token?: Handler['reply'] } = {}) {
  vi.resetModules()
  const { setPlatform } = await import('@/platform')
  const { fakePlatform } = await import('@/testing/fakePlatform')
  await import('@/testing/fakes')
  const { Standin } = await import('@standin/core')
  const { demo } = await import('@standin/demo')
  const { keys } = await import('../session/account')
  const scenario: Scenario = opts.token ? { name: 'chat', handlers: [{ endpoint: 'BAction/RongYunToken', reply: opts.token }, ...demo.handlers] } : demo
  const standin = new Standin(scenario)
  const p = fakePlatform(standin)
  setPlatform(p)
  p.storage.set(keys.serverIP, 'https://care.example/')
  // Left out, the key is missing from storage altogether, which the test of credentials read once
  // depends on.
  if (opts.baseConfig !== undefined) p.storage.set(keys.baseConfig, opts.baseConfig)
  for (const [k, v] of Object.entries(opts.storage ?? {})) p.storage.set(k, v)
  const { RongCloudService } = await import('./chat')
  return { p, standin, plugin: p.plugin, keys, RongCloudService }
}

afterEach(() => vi.resetModules())

describe('InitRongCloudSDK', () => {
  it('connects with a stored RCToken without asking the token service', async () => {
    const { p, standin, plugin, RongCloudService } = await load({ baseConfig: config('是'), storage: { RCToken: 'stored-token' } })
    RongCloudService.InitRongCloudSDK(GUID, '张管家')
    await settle()
    // A stored token makes `InitRongCloudSDK` connect and return before it reaches
    // `GetRongCloudToken`.
    expect(standin.sent('BAction/RongYunToken')).toEqual([])
    expect(plugin.calls.map((c) => [c.plugin, c.operation])).toEqual([['VornelH5Plugin', 'ConnectRongCloud']])
    expect(JSON.parse(plugin.calls[0]!.argument as string)).toEqual({ Token: 'stored-token', RCAppKey: KEY, ApplicationURL: 'https://care.example/' })
    expect(p.ui.toasts).toEqual([])
  })

  it('without RCToken asks the token service by GET and connects with the issued token', async () => {
    const { p, standin, plugin, RongCloudService } = await load({ baseConfig: config('是') })
    RongCloudService.InitRongCloudSDK(GUID, '张管家')
    await settle()
    const sent = p.http.sent.find((s) => s.url.includes('RongYunToken'))!
    expect(sent.method).toBe('GET')
    // `Username` is empty although a name was passed in, because `InitRongCloudSDK` ignores its
    // second parameter.
    expect(standin.sent('BAction/RongYunToken')[0]!.query).toEqual({ appKey: KEY, appSecret: SECRET, userId: GUID, Username: '' })
    expect(JSON.parse(plugin.named('ConnectRongCloud')[0]!.argument as string).Token).toBe('demo-rc-1001')
  })

  // The switch is checked in `ConnectRC`, not before the token request, so the toast appears only
  // once a token has come back.
  it('with chat switched off shows "未开通音视频服务" right after the token arrives', async () => {
    const { p, plugin, RongCloudService } = await load({ baseConfig: config('否') })
    RongCloudService.InitRongCloudSDK(GUID, '张管家')
    await settle()
    expect(p.ui.toastTexts).toEqual(['未开通音视频服务'])
    expect(plugin.calls).toEqual([])
  })

  it.each<[string, Handler['reply'] | 'fail']>([
    ['another code', () => ({ code: 500, token: 'x' })],
    ['a text that is not JSON', () => ({ body: 'error', raw: true, status: 500 })],
    ['a failed request', 'fail'],
  ])('a token reply with %s connects nothing and says nothing', async (_, reply) => {
    // Chat is on in every row: were a bad reply to reach `ConnectRC`, a plugin call would be
    // recorded. The code 500 row stops at the comparison with "200" even though it carries a
    // token.
    const { p, plugin, RongCloudService } = await load({ baseConfig: config('是'), token: reply === 'fail' ? () => ({}) : reply })
    if (reply === 'fail') p.http.failNext = 1
    RongCloudService.GetRongCloudToken(GUID)
    await settle()
    expect(plugin.calls).toEqual([])
    expect(p.ui.toasts).toEqual([])
  })

  it('reads key and secret once: without a stored configuration they stay empty for the run', async () => {
    const { p, standin, keys, RongCloudService } = await load()
    // This first use fixes the credentials while no configuration is stored; the second call
    // reuses them although the configuration has arrived by then.
    RongCloudService.InitRongCloudSDK(GUID, '')
    await settle()
    p.storage.set(keys.baseConfig, config('是'))
    RongCloudService.InitRongCloudSDK(GUID, '')
    await settle()
    expect(standin.sent('BAction/RongYunToken').map((r) => [r.query.appKey, r.query.appSecret])).toEqual([
      ['', ''],
      ['', ''],
    ])
  })
})

describe('chats and video calls', () => {
  it.each([
    ['Chats', 'InviteChats'],
    ['VideoCalls', 'InviteVideoCalls'],
  ] as const)('%s is refused with "未开通音视频服务" while chat is off and invites through %s when on', async (op, pluginOp) => {
    const { p, plugin, keys, RongCloudService } = await load({ baseConfig: config('否') })
    RongCloudService[op]('王"老\\人', GUID)
    expect(p.ui.toastTexts).toEqual(['未开通音视频服务'])
    expect(plugin.calls).toEqual([])
    p.storage.set(keys.baseConfig, config('是')) // the switch is read at each use
    RongCloudService[op]('王"老\\人', GUID)
    expect(plugin.calls.map((c) => c.operation)).toEqual([pluginOp])
    // a quote or backslash in the name stays inside its member
    expect(JSON.parse(plugin.calls[0]!.argument as string)).toEqual({ InviteName: '王"老\\人', InviteID: GUID })
  })

  it('plugin failures of connection, chat and call are ignored', async () => {
    const { p, plugin, RongCloudService } = await load({ baseConfig: config('是') })
    RongCloudService.ConnectRC('t')
    RongCloudService.Chats('a', GUID)
    RongCloudService.VideoCalls('a', GUID)
    // All three calls hand the plugin an empty failure callback, so failing each recorded call
    // must neither throw nor show a toast.
    for (const c of plugin.calls) expect(() => plugin.fail({ code: -1 }, c)).not.toThrow()
    expect(p.ui.toasts).toEqual([])
  })
})

describe('openBaiduOCR_IDCard', () => {
  it('passes the argument through and hands the success and failure values to the caller', async () => {
    const { plugin, RongCloudService } = await load()
    const ok = vi.fn()
    const bad = vi.fn()
    RongCloudService.openBaiduOCR_IDCard({ a: 1 }, ok, bad)
    // The argument arrives as the object itself, unlike the connection and invitation calls, which
    // send JSON text.
    expect(plugin.calls[0]).toMatchObject({ operation: 'BaiduOCR_IDCard', argument: { a: 1 } })
    const card = { Name: '王芳', Sex: '女', National: '汉', IDNum: '110101195001011228', Birth: '19500101', Address: '北京市' }
    plugin.succeed(card)
    expect(ok).toHaveBeenCalledWith(card)
    RongCloudService.openBaiduOCR_IDCard({}, ok, bad)
    plugin.fail('cancelled')
    expect(bad).toHaveBeenCalledWith('cancelled')
  })
})

describe('secrets', () => {
  // Collects everything written to five console methods during sign-in, push registration,
  // connection and two kinds of failure, then searches it for the four secret texts.
  it('over a whole sign-in the logs never see the key, the secret, the token or the push client id', async () => {
    const logged: string[] = []
    for (const m of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        // Errors are spelled out by message and stack because `JSON.stringify` turns an Error into
        // `{}`, which would hide a secret inside its text.
        logged.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      })
    }
    const { p, plugin, RongCloudService } = await load({ baseConfig: config('是') })
    const { Core } = await import('../legacy/VornelUI')
    const { MessagePush } = await import('./push')
    const { DEMO_DIGEST } = await import('@standin/demo/configAndLogin')
    const cid = p.push.clientid!

    // Sign-in reports through nested callbacks; the promise resolves only after `loginOK` has
    // finished, so the user's guid and name are read after that.
    await new Promise<void>((done) =>
      Core.dologin('13800000001', DEMO_DIGEST, (ok, reply) => {
        expect(ok).toBe(true)
        Core.loginOK(false, '13800000001', DEMO_DIGEST, reply!, () => done())
      }),
    )
    MessagePush.SetPushCID(Core.GetUserGuid())
    RongCloudService.InitRongCloudSDK(Core.GetUserGuid(), Core.GetUserName())
    await settle()
    plugin.fail({ code: -1, message: 'not connected' })
    // the token service failing in transport (its error names the address with the secret)
    p.http.failNext = 1
    RongCloudService.GetRongCloudToken(Core.GetUserGuid())
    await settle()

    // This check and the next guard against an empty pass: without a connection or any log output,
    // the search below would succeed while proving nothing.
    expect(plugin.named('ConnectRongCloud')).toHaveLength(1)
    expect(logged.length).toBeGreaterThan(0)
    const all = logged.join('\n')
    for (const secret of [KEY, SECRET, 'demo-rc-1001', cid]) expect(all).not.toContain(secret)
    // The prefix "demo-rc" is looked for here, which covers the issued token "demo-rc-1001" as
    // well.
    expect(p.ui.toastTexts.join()).not.toMatch(new RegExp([KEY, SECRET, 'demo-rc', cid].join('|')))
  })
})
