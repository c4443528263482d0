import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { openScreen, type Opened } from '@/testing/harness'
import { Sys } from '@/core/config/softData'
import { drive, flushFake } from '@/testing/fakeTime'
import { tooSoon } from '@/shell/feedback'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { demo } from '@standin/demo'
import { withTables } from '@standin/kit'
// loaded before the clock is faked
import './SubmitFeedback.vue'
import './changepassword.vue'

const ROUTE = 'pages/public/PersonalCenter/SubmitFeedback'
let t: Opened

afterEach(() => {
  t?.close()
  vi.useRealTimers()
})

/**
 * Rows are counted in page order: 0 is the name, 1 the phone, 2 the time and 3 the content. The
 * query runs anew on each call, so no element from an earlier screen is kept.
 */
const field = (i: number) => t.screen().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.q-feedback-row input, .q-feedback-row textarea')[i]
async function type(i: number, value: string) {
  // Setting value from script fires no input event, so the event is sent by hand; without it the
  // screen would not learn of the text.
  field(i).value = value
  field(i).dispatchEvent(new Event('input'))
  await flushFake()
}
async function confirm() {
  t.screen().querySelector<HTMLButtonElement>('.q-feedback-submit')!.click()
  await t.flush()
}
const ago = (ms: number) => dayjs().subtract(ms, 'millisecond').format('YYYY-MM-DD HH:mm:ss')

describe('feedback throttle', () => {
  // The limit is exactly sixty seconds: 59 seconds after the last feedback is too soon, 60 is not.
  // An empty last time means there was no earlier feedback and does not block.
  it.each([
    ['2024-05-01 10:00:30', '2024-05-01 10:00:00', true],
    ['2024-05-01 10:00:59', '2024-05-01 10:00:00', true],
    ['2024-05-01 10:01:00', '2024-05-01 10:00:00', false],
    ['2024-05-01 11:30:00', '2024-05-01 10:00:00', false],
    ['2024-05-01 10:00:00', '', false],
  ])('feedback at %s after the last at %j is too soon: %s', (now, last, soon) => {
    expect(tooSoon(now, last)).toBe(soon)
  })
})

describe('feedback screen', () => {
  it('fills name and phone, and saves the record with the role name and the time of the tap, then goes back after 1500 ms', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0))
    // The role name is empty while the screen opens and set only afterwards, so the saved AppType
    // proves that it is read at the tap, with 服务 put before 商家版.
    Sys.AppTypeName = ''
    // A second screen lies below, so that going back has somewhere to land.
    t = await drive(openScreen(ROUTE, { login: {}, below: ['pages/public/PersonalCenter/changepassword'] }))
    Sys.AppTypeName = '商家版'
    expect(field(0).value).toBe('张管家')
    expect(field(1).value).toBe('13800000001')
    expect(field(2).value).toBe('2026-05-01 10:00:00')
    const lookups = t.standin.sent('DevApi/getCommonList').map((r) => r.body)
    expect(lookups).toEqual([
      { TableName: 'base_user', FieldList: 'AreaID,DeptID,UserTelno,id', PreKey: 'id', WhereStr: "guid='d0e0a000000000000000000000001001'", OrderStr: 'id desc' },
      { TableName: 'yanglao_feedback', FieldList: '*', PreKey: 'id', WhereStr: "UserName='张管家'", OrderStr: 'id desc' },
    ])
    t.platform.ui.modals.length = 0
    await type(3, '希望增加夜间服务')
    // Five seconds on, the time shown at opening (10:00:00) and the time of the tap (10:00:05)
    // differ, and the record must carry the later one.
    await vi.advanceTimersByTimeAsync(5000)
    const fbtime = '2026-05-01 10:00:05'
    t.screen().querySelector<HTMLButtonElement>('.q-feedback-submit')!.click()
    await flushFake()
    const saved = t.standin.sent('DevApi/commonSave')
    expect(saved).toHaveLength(1)
    expect(saved[0].body.formguid).toBe('yanglao_feedback')
    expect(saved[0].body.savetype).toBe(0)
    const form = saved[0].body.form
    expect(Object.keys(form)).toEqual(['Guid', 'UserName', 'Phone', 'fbtime', 'AreaID', 'AppType', 'DeptID', 'fbContent', 'ReplyStatus'])
    expect(form).toMatchObject({ UserName: '张管家', Phone: '13800000001', fbtime, AreaID: '330106', AppType: '服务商家版', DeptID: '11', fbContent: '希望增加夜间服务', ReplyStatus: 0 })
    expect(form.Guid).toMatch(/^[0-9a-f]{32}$/)
    expect(field(2).value).toBe(fbtime)
    expect(t.platform.ui.toastTexts).toEqual(['非常感谢您的反馈!'])
    // 1400 ms and then 200 more bracket the 1500 ms delay: still here at 1400, gone by 1600.
    await vi.advanceTimersByTimeAsync(1400)
    expect(t.top()?.route.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(200)
    expect(t.top()?.route.path).toBe('pages/public/PersonalCenter/changepassword')
  })

  it.each([
    ['none', ''],
    ['spaces only', '  \n '],
  ])('asks for content first: %s', async (_, content) => {
    t = await openScreen(ROUTE, { login: {} })
    // An empty value is not typed at all, leaving the field untouched; the blank one is typed and
    // must count as empty.
    if (content) await type(3, content)
    await confirm()
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['请输入反馈内容'])
    expect(t.standin.sent('DevApi/commonSave')).toEqual([])
  })

  // 30 seconds is inside the minute, so both taps are refused. After an hour the first tap saves,
  // and the second neither sends again nor shows the refusal.
  it.each([
    [30_000, true],
    [3_600_000, false],
  ])('with a last feedback %i ms older refuses: %s (and keeps refusing on the same screen)', async (age, refused) => {
    const feedback = [{ id: 1, UserName: '张管家', fbtime: ago(age) }]
    t = await openScreen(ROUTE, { login: {}, scenario: withTables(demo, { yanglao_feedback: feedback }) })
    await type(3, '内容')
    await confirm()
    await confirm()
    const refusals = t.platform.ui.modals.filter((m) => m.content === '请勿频繁提交，请您一分钟后在提交')
    expect(refusals).toHaveLength(refused ? 2 : 0)
    expect(t.standin.sent('DevApi/commonSave')).toHaveLength(refused ? 0 : 1)
  })

  it('counts the minute from the tap: a user refused on opening may send once the minute has passed', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0))
    // 30 seconds old at opening, 59 at the second tap and 60 at the third, which is the first to
    // be let through.
    const feedback = [{ id: 1, UserName: '张管家', fbtime: '2026-05-01 09:59:30' }]
    t = await drive(openScreen(ROUTE, { login: {}, scenario: withTables(demo, { yanglao_feedback: feedback }) }))
    await type(3, '内容')
    const tap = async () => {
      t.screen().querySelector<HTMLButtonElement>('.q-feedback-submit')!.click()
      await flushFake()
    }
    await tap()
    await vi.advanceTimersByTimeAsync(29_000)
    await tap()
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['请勿频繁提交，请您一分钟后在提交', '请勿频繁提交，请您一分钟后在提交'])
    await vi.advanceTimersByTimeAsync(1_000)
    await tap()
    const saved = t.standin.sent('DevApi/commonSave')
    expect(saved).toHaveLength(1)
    expect(saved[0].body.form.fbtime).toBe('2026-05-01 10:00:30')
  })

  it('saves the account row area as the server gives it', async () => {
    // Goes before the demo handlers to answer the account lookup; match leaves other tables on the
    // same endpoint to the demo. The area is a number here and must not be turned into a string.
    const row = { endpoint: 'DevApi/getCommonList', match: (r: any) => r.body?.TableName === 'base_user', reply: () => [{ AreaID: 330106, UserTelno: '' }] }
    t = await openScreen(ROUTE, { login: {}, scenario: { ...demo, handlers: [row, ...demo.handlers] } })
    await type(3, '内容')
    await confirm()
    expect(t.standin.sent('DevApi/commonSave')[0].body.form).toMatchObject({ AreaID: 330106, Phone: '' })
  })

  it('a save tried without network can be sent again', async () => {
    t = await openScreen(ROUTE, { login: {} })
    await type(3, '内容')
    t.platform.network.set('none')
    await confirm()
    expect(t.platform.ui.toastTexts).toEqual(['网络链接错误，请检查网络链接'])
    t.platform.network.set('wifi')
    await confirm()
    // One save in all: the tap without network reached no server, and the text did not have to be
    // typed again.
    expect(t.standin.sent('DevApi/commonSave')).toHaveLength(1)
  })

  it('a feedback stored and its reply lost: the user is told; the next tap finds it by its Guid, saves no second one and goes back', async () => {
    t = await openScreen(ROUTE, { login: {} })
    await type(3, '内容')
    t.standin.loseReply('DevApi/commonSave')
    await confirm()
    await vi.waitFor(() => expect(t.platform.ui.toastTexts).toEqual([OUTCOME_UNKNOWN]))
    // what the lost save sent stays as it is until the server has told
    expect(field(3).readOnly).toBe(true)
    await confirm()
    await vi.waitFor(() => expect(t.platform.ui.toastTexts.at(-1)).toBe('非常感谢您的反馈!'))
    const sent = t.standin.sent('DevApi/commonSave')
    expect(sent).toHaveLength(1)
    expect(t.standin.state.db.rows('yanglao_feedback').filter((r) => r.Guid === sent[0].body.form.Guid)).toHaveLength(1)
  })

  it('shows the server message of a refused save and stays', async () => {
    const refusing = { endpoint: 'DevApi/commonSave', reply: () => ({ code: '1', msg: '保存失败：数据库忙' }) }
    t = await openScreen(ROUTE, { login: {}, scenario: { ...demo, handlers: [refusing, ...demo.handlers] } })
    await type(3, '内容')
    await confirm()
    expect(t.platform.ui.toastTexts).toEqual(['保存失败：数据库忙'])
    expect(field(3).value).toBe('内容')
  })

  it('a refusal without text is told', async () => {
    // With an empty msg there is nothing to show, so the screen uses a text of its own.
    const refusing = { endpoint: 'DevApi/commonSave', reply: () => ({ code: '1', msg: '' }) }
    t = await openScreen(ROUTE, { login: {}, scenario: { ...demo, handlers: [refusing, ...demo.handlers] } })
    await type(3, '内容')
    await confirm()
    await vi.waitFor(() => expect(t.platform.ui.toastTexts).toEqual(['提交失败，请稍后重试']))
  })
})
