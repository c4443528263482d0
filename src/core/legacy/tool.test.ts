import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { libraryClient, settle } from '@/testing/libraryClient'
import { globals } from '../screen/globals'
import { Sys } from '../config/softData'
import { TooL, setTabTable } from './tool'
import { DEMO_FILE_GROUP } from '@standin/demo/library'
import type { Scenario } from '@standin/core'

// Set once for the whole file. The lookup reads `Sys.Edition` when it is called, so each test
// picks its entry just by changing that field.
setTabTable(() => (Sys.Edition === 'SQGJ' ? { index: { pages: 'HomePage/SQGJHomePage', showfunction: [{ text: '首页' }] } } : undefined))

// Fake timers left on would hold back every timeout in the tests that follow, and a left-over
// Edition would change what `GetTabbar` answers.
afterEach(() => {
  Sys.Edition = ''
  resetPlatform()
  vi.useRealTimers()
})

describe('TooL', () => {
  it('is given to every template', () => {
    expect(globals.properties.TooL).toBe(TooL)
  })

  // "" fails before the lookup is asked, "NOPE" because the lookup returns undefined; the caller
  // can't tell the two apart. There is no `settle()` because the call-back runs before `GetTabbar`
  // returns.
  it.each([
    ['', [false, 'tabbar加载失败']],
    ['NOPE', [false, 'tabbar加载失败']],
    ['SQGJ', [true, { index: { pages: 'HomePage/SQGJHomePage', showfunction: [{ text: '首页' }] } }]],
  ])('GetTabbar with Edition %j answers at once', (edition, want) => {
    Sys.Edition = edition
    const got: unknown[] = []
    TooL.Core.GetTabbar((ok, v) => got.push([ok, v]))
    expect(got).toEqual([want])
  })

  // The order comes from the query's "id desc", which puts file a2 before a1. An empty group is a
  // success with no rows, not an error.
  it('getImagePath gives the group files newest first, and true with [] for an empty group', async () => {
    const c = libraryClient()
    const got: unknown[] = []
    TooL.Core.getImagePath(DEMO_FILE_GROUP, (ok, v) => got.push([ok, v]))
    TooL.Core.getImagePath('00000000000000000000000000000000', (ok, v) => got.push([ok, v]))
    await settle()
    expect(c.standin.sent('DevApi/getCommonList')[0].body).toEqual({
      TableName: 'Base_Files',
      FieldList: 'Guid,FilePath',
      PreKey: 'id',
      WhereStr: `TaskGuid='${DEMO_FILE_GROUP}'`,
      OrderStr: 'id desc',
    })
    expect(got).toEqual([
      [
        true,
        [
          { Guid: 'f11e00000000000000000000000000a2', FilePath: '/Upload/demo/meal.jpg' },
          { Guid: 'f11e00000000000000000000000000a1', FilePath: '/Upload/demo/room.jpg' },
        ],
      ],
      [true, []],
    ])
  })

  // Only a missing body counts as failure. An object that is not a list still arrives with true,
  // so true alone does not promise an array.
  it.each([
    [null, [false, '数据出错']],
    [{ msg: 'x' }, [true, { msg: 'x' }]],
  ])('getImagePath with reply %j', async (reply, want) => {
    const s: Scenario = { name: 'r', handlers: [{ endpoint: 'DevApi/getCommonList', reply: () => reply }] }
    libraryClient(s)
    const got: unknown[] = []
    TooL.Core.getImagePath('g', (ok, v) => got.push([ok, v]))
    await settle()
    expect(got).toEqual([want])
  })

  it('getImagePath calls nothing without network or after a transport failure', async () => {
    const c = libraryClient()
    let called = 0
    c.p.network.set('none')
    TooL.Core.getImagePath(DEMO_FILE_GROUP, () => called++)
    await settle()
    // The network is back before `failNext` is set, so the second call gets past the network check
    // and fails in the transport itself.
    c.p.network.set('wifi')
    c.p.http.failNext = 1
    TooL.Core.getImagePath(DEMO_FILE_GROUP, () => called++)
    await settle()
    expect(called).toBe(0)
  })

  it('scanCode calls back with the text of a scan and never on cancel', async () => {
    const c = libraryClient()
    // One answer per scan, in order: a decoded text, then null for a cancel.
    c.scanner.answers = ['CUST-0001', null]
    const got: string[] = []
    TooL.Core.scanCode((t) => got.push(t))
    TooL.Core.scanCode((t) => got.push(t))
    // the scanner's module loads with the first scan
    await vi.waitFor(() => expect(c.scanner.scans).toBe(2))
    await settle()
    expect(c.scanner.scans).toBe(2)
    expect(got).toEqual(['CUST-0001'])
  })

  // The last column is the number of queries: an empty Guid is refused without asking the server.
  // Only a missing row or the exact text "未审核" refuses, so an empty AuditStatus passes.
  it.each([
    ['', undefined, [false, '您账号尚未审核，审核通过才能正常购买'], 0],
    ['p1', [], [false, '您账号尚未审核，审核通过才能正常购买'], 1],
    ['p1', [{ AuditStatus: '未审核', id: 1 }], [false, '您账号尚未审核，审核通过才能正常购买'], 1],
    ['p1', [{ AuditStatus: '审核通过', id: 1 }], [true, ''], 1],
    ['p1', [{ AuditStatus: '', id: 1 }], [true, ''], 1],
  ])('checkPersonkMustToExamine(%j) with rows %j', async (guidValue, rows, want, queries) => {
    const c = libraryClient({ name: 'audit', handlers: [{ endpoint: 'DevApi/getCommonList', reply: () => rows }] })
    const got: unknown[] = []
    TooL.Core.checkPersonkMustToExamine(guidValue, (ok, v) => got.push([ok, v]))
    await settle()
    expect(got).toEqual([want])
    expect(c.standin.requests).toHaveLength(queries)
    if (queries) expect(c.standin.requests[0].body.WhereStr).toBe(`Guid='${guidValue}'`)
  })
})

describe('Getstatus', () => {
  // Builds a server that gives one status per query, in order. The count lives in the scenario's
  // state: the first query sets `n` to 1 and reads index 0.
  const commands = (statuses: (string | number | null)[]): Scenario => ({
    name: 'commands',
    handlers: [
      {
        endpoint: 'DevApi/getCommonList',
        reply: (_req, state) => {
          const s = statuses[(state.n = (state.n ?? 0) + 1) - 1]
          // null, or a query past the end of the list, is answered with no row, which `Getstatus`
          // treats as still pending.
          return s === null || s === undefined ? [] : [{ ID: 5, Status: s }]
        },
      },
    ],
  })

  // For [0, null, '2'] the queries go out at 0, 1000 and 2000 ms, and the third ends the polling.
  // Numbers and texts both work because the status is compared as a string.
  it.each([
    [[2], 1, '执行成功'],
    [['3'], 1, '执行失败'],
    [[0, null, '2'], 3, '执行成功'],
  ])('statuses %j: %i queries, then %s', async (statuses, queries, toast) => {
    vi.useFakeTimers()
    const c = libraryClient(commands(statuses))
    TooL.Core.Getstatus(5, 1000)
    // The async form lets the promises of each reply finish between steps; without that the next
    // timeout would not be set yet. Ten steps go well past the last expected query, so an extra
    // one would show in the count.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1000)
    expect(c.standin.requests).toHaveLength(queries)
    expect(c.standin.requests[0].body).toMatchObject({ TableName: 'qt_DevControlOrderList', FieldList: '*', PreKey: 'ID', WhereStr: 'ID=5' })
    expect(c.p.ui.toastTexts).toEqual([toast])
    expect(c.p.ui.loading).toBeNull()
  })

  it.each([
    [[2], '执行成功'],
    [[3], '执行失败'],
  ])('status %j: the overlay is closed before "%s", so the toast stays on screen', async (statuses, toast) => {
    // a browser's toast and loading overlay are one view: closing the overlay after the toast would close the toast
    const c = libraryClient(commands(statuses))
    const calls: string[] = []
    const ui = c.p.ui
    // The originals are bound to `ui` before they are replaced, so the recording versions below
    // can note the call and still do the real work.
    const [t, s, h] = [ui.toast.bind(ui), ui.showLoading.bind(ui), ui.hideLoading.bind(ui)]
    ui.toast = (o) => (calls.push(`toast ${o.title}`), t(o))
    ui.showLoading = (o) => (calls.push('show'), s(o))
    ui.hideLoading = () => (calls.push('hide'), h())
    TooL.Core.Getstatus(5, 1000)
    await settle()
    expect(calls).toEqual(['show', 'hide', `toast ${toast}`])
  })

  // Queries go out at 0, 1000, 2000, 3000 and 4000 ms. The fifth pending answer still schedules
  // attempt 6 at 5000 ms, which closes the overlay and shows the dialog before it would build a
  // query.
  it('five pending answers: the timeout dialog one interval after the fifth, no sixth query', async () => {
    vi.useFakeTimers()
    const c = libraryClient(commands([0, 0, 0, 0, 0, 0, 0]))
    TooL.Core.Getstatus(5, 1000)
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1000)
    expect(c.standin.requests).toHaveLength(5)
    expect(c.p.ui.modals).toEqual([{ title: '系统提示', content: '指令执行超时，稍后系统将会自动发送', showCancel: false }])
    expect(c.p.ui.loading).toBeNull()
  })

  // The single dialog belongs to the first call. In the second, building the query throws on the
  // ID, which closes the overlay and ends the call without a message.
  it('attempt 6 shows the timeout dialog at once; a command ID that is no number sends nothing', async () => {
    const c = libraryClient(commands([]))
    TooL.Core.Getstatus(5, 1000, 6)
    TooL.Core.Getstatus('5 or 1=1', 1000)
    await settle()
    expect(c.p.ui.modals).toHaveLength(1)
    expect(c.standin.requests).toHaveLength(0)
  })
})

describe('web-page tests', () => {
  // %25E5%25BC%25A0 decodes to %E5%BC%A0 and then to 张. 100%25 becomes 100%, which can't be
  // decoded again, so the first result stays. %E0%A4%A fails at the first step and comes back raw;
  // a name not in the query gives null.
  it.each([
    ['?a=1&name=%25E5%25BC%25A0', 'name', '张'],
    ['?name=%E5%BC%A0', 'name', '张'],
    ['?name=100%25', 'name', '100%'],
    ['?name=%E0%A4%A', 'name', '%E0%A4%A'],
    ['?a=1', 'name', null],
  ])('gegetQueryStringValue on %s', (search, name, want) => {
    // `replaceState` changes `location.search` without loading a page; the address is put back
    // after the check so that the next case starts without a query.
    window.history.replaceState(null, '', `/index.html${search}`)
    expect(TooL.Core.gegetQueryStringValue(name)).toBe(want)
    window.history.replaceState(null, '', '/')
  })

  it('isOnWechat and example', () => {
    const ua = vi.spyOn(navigator, 'userAgent', 'get')
    // The user agent is lower-cased before the search, so the capitals in MicroMessenger don't
    // matter.
    ua.mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    expect(TooL.Core.isOnWechat()).toBe(true)
    ua.mockReturnValue('Mozilla/5.0 Chrome/120')
    expect(TooL.Core.isOnWechat()).toBe(false)
    expect(TooL.Core.example()).toBe('')
  })
})
