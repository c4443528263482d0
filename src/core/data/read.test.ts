import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { libraryClient } from '@/testing/libraryClient'
import { joinAddress } from './address'
import { Api } from './api'
import { read, useRead, type RowsResult } from './read'
import { int, sql, text } from './sql'
import { reportRenderErrors } from '../app/startup'

const LIST = 'DevApi/getCommonList'
const PAGES = 'DevApi/getCommonPages'
const ACTION = 'BAction/UniApp_Test_Read'

/**
 * Two rows, so that the paged case with recordCount 7 proves the total comes from the reply and
 * not from the fallback to the number of rows.
 */
const rows = [{ Guid: 'a' }, { Guid: 'b' }]
/** A stand-in whose three endpoints give what the case says. */
const client = (reply: unknown) => libraryClient({ name: 'read', handlers: [LIST, PAGES, ACTION].map((endpoint) => ({ endpoint, reply: () => reply })) })

describe('read', () => {
  // The status is judged before the body: { Type: 'error' } under a 500 gives invalid, while the
  // same kind of body without an error status gives refused and carries the reply along. An HTML
  // page is invalid because parseReply hands back the text itself, which marks the answer as no
  // JSON.
  it.each([
    ['list rows', { list: { TableName: 'X' } }, rows, { ok: true, rows }],
    ['paged rows with the total', { pages: { TableName: 'X' } }, { dataReader: rows, recordCount: 7 }, { ok: true, rows, total: 7 }],
    ['an action reply', { action: `/${ACTION}`, body: {} }, { Type: 'ok', ModelJSON: '[]' }, { ok: true, reply: { Type: 'ok', ModelJSON: '[]' } }],
    ['a 500 with JSON', { list: {} }, { status: 500, body: { code: '1', msg: 'boom' } }, { ok: false, why: 'invalid' }],
    ['a 500 with rows', { list: {} }, { status: 500, body: rows }, { ok: false, why: 'invalid' }],
    // an error status is the server failing, even where its body reads like a refusal
    ['a 500 with a refusal to a list', { list: {} }, { status: 500, body: { Type: 'error', ModelJSON: 'boom' } }, { ok: false, why: 'invalid' }],
    [
      'a 500 with JSON to an action that calls every reply but "ok" a refusal',
      { action: `/${ACTION}`, body: {}, refused: (r: any) => r?.Type !== 'ok' },
      { status: 500, body: { code: '1', msg: 'boom' } },
      { ok: false, why: 'invalid' },
    ],
    ['an HTML page', { list: {} }, { raw: true, body: '<html><body>502 Bad Gateway</body></html>' }, { ok: false, why: 'invalid' }],
    ['an HTML page to an action', { action: `/${ACTION}`, body: {} }, { raw: true, body: '<html></html>' }, { ok: false, why: 'invalid' }],
    ['a list query answered by no list', { list: {} }, { dataReader: rows }, { ok: false, why: 'invalid' }],
    ['a refusal of a list', { list: {} }, { Type: 'error', ModelJSON: '无权限' }, { ok: false, why: 'refused', reply: { Type: 'error', ModelJSON: '无权限' } }],
    [
      'a refusal of an action',
      { action: `/${ACTION}`, body: {} },
      { Type: 'no', ModelJSON: '已处理' },
      { ok: false, why: 'refused', reply: { Type: 'no', ModelJSON: '已处理' } },
    ],
  ])('%s', async (_name, request, reply, expected) => {
    client(reply)
    expect(await read(request as any)).toEqual(expected)
  })

  it('gives offline without network and sends nothing; lost when the connection fails', async () => {
    const t = client(rows)
    // With type 'none' the exchange shows the toast and returns before it encodes or posts
    // anything, hence the empty list of sent requests.
    t.platform.network.set('none')
    expect(await read({ list: {} })).toEqual({ ok: false, why: 'offline' })
    expect(t.platform.http.sent).toHaveLength(0)
    expect(t.platform.ui.toastTexts).toEqual(['网络链接错误，请检查网络链接'])
    t.platform.network.set('wifi')
    t.platform.http.failNext = 1
    expect(await read({ list: {} })).toEqual({ ok: false, why: 'lost' })
    // the dropped connection of a reply lost after the server handled the request
    t.standin.loseReply(LIST)
    expect(await read({ list: {} })).toEqual({ ok: false, why: 'lost' })
  })

  it('counts an answer that never comes as lost after the time-out', async () => {
    // Must be on before read() is called, since the watchdog timer is created inside the exchange.
    vi.useFakeTimers()
    try {
      const t = client(rows)
      t.platform.http.hold = true
      let got: RowsResult<unknown> | undefined
      void read({ list: {} }).then((r) => (got = r))
      // The watchdog fires at networkTimeout plus 5000 ms. The two advances add up to 66 000 ms,
      // so the pair of checks places that moment after 64 s and no later than 66 s.
      await vi.advanceTimersByTimeAsync(64_000)
      expect(got).toBeUndefined()
      await vi.advanceTimersByTimeAsync(2_000)
      expect(got).toEqual({ ok: false, why: 'lost' })
    } finally {
      // Restored even when a check fails, or the tests that follow would run on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('builds the body given as a function; a refused literal sends nothing', async () => {
    const t = client(rows)
    expect(await read({ list: () => ({ WhereStr: sql`Name=${text('x')}` }) })).toMatchObject({ ok: true })
    // int('x') throws inside the function that read() calls to build the body, so it becomes an
    // invalid result. Written as a plain object, it would throw in the caller before read() began.
    expect(await read({ list: () => ({ WhereStr: sql`id=${int('x')}` }) })).toEqual({ ok: false, why: 'invalid' })
    // The one request is that of the accepted literal above.
    expect(t.platform.http.sent).toHaveLength(1)
  })
})

/** A screen reading with useRead; the stand-in holds its answers until released in a chosen order. */
function screenReading(answers: Record<string, unknown>) {
  const t = libraryClient({ name: 'read', handlers: [{ endpoint: LIST, reply: (req) => answers[String(req.body?.TableName)] }] })
  // Assigned in setup, which mount() runs at once, so it is filled before anything below uses it.
  let state!: ReturnType<typeof useRead<{ Guid: string }>>
  let table = 'First'
  const wrapper = mount(
    defineComponent({
      setup() {
        // Called inside setup so that useRead finds a component instance and can register its
        // unmount hook. The table is looked up at the time of the call, which lets ask() change it
        // between reloads.
        state = useRead(() => read<{ Guid: string }>({ list: { TableName: table } }))
        return () => h('div')
      },
    }),
  )
  // Sets the table first, then returns the promise of the reload.
  return { t, state: () => state, ask: (name: string) => ((table = name), state.reload()), wrapper }
}

describe('useRead', () => {
  it('lands only the newest call: a late answer to an earlier one is dropped', async () => {
    const s = screenReading({ First: [{ Guid: 'first' }], Second: [{ Guid: 'second' }] })
    s.t.platform.http.hold = true
    const first = s.ask('First')
    const second = s.ask('Second')
    // exchange awaits the network type before it posts, so without this flush the requests would
    // not yet be waiting in the transport when release() is called.
    await s.t.flush()
    // the second answers first, the first comes late
    s.t.platform.http.release([1, 0])
    // The dropped call resolves too: reload() finds its number 1 behind the current 2 and returns
    // without writing.
    await Promise.all([first, second])
    expect(s.state().rows.value).toEqual([{ Guid: 'second' }])
    expect(s.state().state.value).toBe('arrived')
  })

  it('lands nothing after its screen closed', async () => {
    const s = screenReading({ First: [{ Guid: 'first' }] })
    s.t.platform.http.hold = true
    const pending = s.ask('First')
    await s.t.flush()
    // Sets the closed flag while the answer is still held. The reload then ends without landing
    // anything, so state keeps the 'waiting' it was given at the start.
    s.wrapper.unmount()
    s.t.platform.http.release()
    await pending
    expect(s.state().rows.value).toEqual([])
    expect(s.state().state.value).toBe('waiting')
  })

  it('tells why it failed, keeps the rows it had, and a reload recovers', async () => {
    const s = screenReading({ First: [{ Guid: 'first' }], Broken: { status: 500, body: 'boom' } })
    await s.ask('First')
    await s.ask('Broken')
    // A failure writes error and state but leaves rows alone, so the row of the first read is
    // still there.
    expect([s.state().state.value, s.state().error.value, s.state().rows.value]).toEqual(['failed', 'invalid', [{ Guid: 'first' }]])
    s.t.platform.http.failNext = 1
    await s.ask('First')
    expect(s.state().error.value).toBe('lost')
    // The table is still 'First' and the single forced failure is used up, so this read succeeds
    // and sets error back to undefined.
    await s.state().reload()
    expect([s.state().state.value, s.state().error.value]).toEqual(['arrived', undefined])
  })
})

describe('a reply handler that throws', () => {
  it('is reported as a console error and told, not left in the debug log', async () => {
    const t = client(rows)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      Api.vlGetCommonList({}, '', () => {
        throw new TypeError("Cannot read properties of undefined (reading 'Guid')")
      })
      await t.flush()
      expect(errors).toHaveBeenCalledTimes(1)
      // Skips the first argument of the console call and joins the others into one text to search.
      expect(String(errors.mock.calls[0].slice(1))).toContain('reply handler failed')
      expect(t.platform.ui.toastTexts).toEqual(['数据出错'])
    } finally {
      errors.mockRestore()
    }
  })
})

describe('a render error', () => {
  it('is reported as a console error and told', async () => {
    const t = client(rows)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const Broken = defineComponent({
        // Reading Name of undefined throws while the component renders, so the error arises during
        // app.mount().
        setup: () => () => h('p', (undefined as unknown as { Name: string }).Name),
      })
      const app = createApp(Broken)
      // Has to come before mount(), because the first render is already the one that fails.
      reportRenderErrors(app)
      app.mount(document.createElement('div'))
      expect(errors).toHaveBeenCalled()
      expect(String(errors.mock.calls[0].slice(1))).toContain('screen error (render function)')
      expect(t.platform.ui.toastTexts).toEqual(['数据出错'])
      app.unmount()
    } finally {
      errors.mockRestore()
    }
  })
})

// The cases fix the rules of joining: exactly one slash between server and path whichever side
// brings it, a full address left as it is, and an empty server leaving the path unchanged.
describe('joinAddress', () => {
  it.each([
    ['http://h/', '/DevApi/x', 'http://h/DevApi/x'],
    ['http://h', 'DevApi/x', 'http://h/DevApi/x'],
    ['http://h/api/', 'static/a.png', 'http://h/api/static/a.png'],
    ['http://h/', 'https://cdn/a.png', 'https://cdn/a.png'],
    ['', '/static/a.png', '/static/a.png'],
  ])('%s + %s', (server, path, expected) => {
    expect(joinAddress(server, path)).toBe(expected)
  })
})
