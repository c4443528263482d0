// Warning thresholds on the stand-in: a person's row read and edited through the action, a person
// without a row inserted once and then edited on another tab, checks before sending, nothing sent
// before the read, one insert for a double tap.
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { DOCTOR_PERSONS } from '@standin/demo/health'
import { STAFF } from '@standin/demo/people'
import type { Handler } from '@standin/core'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN, REFUSED, REPLY_LOST } from '@/core/data/writes'

/**
 * Drives the doctor's threshold form for a person who has a stored row and for one who has none.
 * The first kind of save goes out as an edit action, the second as a generic insert, and after the
 * insert the same screen switches to edits. The helpers pick a tab, fill its inputs and save,
 * while edits, inserts and rowsOf compare what was sent with what is stored. Failing handlers,
 * held replies and lost replies then show how the screen avoids a second row and what it tells the
 * user. A test must call open before using the other helpers.
 */
const ROUTE = 'pages/YSB/index/HealthManager/WarningSetting'
const [S, W] = [DOCTOR_PERSONS.steward, DOCTOR_PERSONS.weightOnly]
let t: Opened | undefined
const { tap } = screenQuery(() => t!, { settle: flush })
fakeClockPerTest(() => t)

async function open(person: string, handlers: Handler[] = []) {
  t = await drive(openAsDemo(`${ROUTE}?oldGuid=${person}`, STAFF.familyDoctor, 'YSB', { handlers }))
  await flush()
  return t
}
const tab = (name: string) => tap([...t!.screen().querySelectorAll('.hw-tab')].find((b) => b.textContent!.trim() === name)!)
const inputs = () => [...t!.screen().querySelectorAll<HTMLInputElement>('.hw-input')]
/**
 * Values are matched to inputs by position, so a caller passes one for each input of the open tab:
 * four for blood pressure, two for the others used here. Setting the value alone raises no event,
 * so the input event is dispatched by hand to let the screen take it over.
 */
async function type(values: string[]) {
  inputs().forEach((el, i) => {
    el.value = values[i]!
    el.dispatchEvent(new Event('input'))
  })
  await flush()
}
const save = () => tap(t!.screen().querySelector('.hw-save')!)
const edits = () => t!.standin.sent('BAction/UniApp_YSB_WarningSetting').map((r) => r.body)
const inserts = () => t!.standin.sent('DevApi/commonSave').map((r) => r.body)
/** a person without a row: the temperature tab typed and saved, the insert's reply lost after the store */
async function insertWithLostReply() {
  await open(W.Guid)
  await tab('体温')
  await type(['37.5', '35'])
  // Arranged after the typing and right before the save, so the insert is the request that loses
  // its reply.
  t!.standin.loseReply('DevApi/commonSave')
  await save()
}
const rowsOf = (p: string) => t!.standin.state.db.rows('qt_Healthyalert').filter((r) => r.Peopleguid === p)

describe('warning thresholds', { timeout: 30_000 }, () => {
  it("a person with a row: the fields filled; blood pressure edited through the action with the tab's name", async () => {
    await open(S.Guid)
    expect(inputs().map((i) => i.value)).toEqual(['150', '90', '95', '60'])
    expect(inputs().map((i) => i.placeholder)).toEqual(['160', '60', '160', '60'])
    // Four blank fields count as below the limit of 60. The single entry expected in edits further
    // down shows that this first save sent nothing.
    await type(['', '', '', ''])
    await save()
    expect(t!.platform.ui.toastTexts).toEqual(['血压值不能小于60'])
    await type(['140', '90', '90', '60'])
    await save()
    // Only the blood pressure fields are sent, as the strings typed, along with the person and the
    // tab's name in Type.
    expect(edits()).toEqual([
      {
        HeightPressureTop: '140',
        HeightPressureLow: '90',
        LowPressureTop: '90',
        LowPressureLow: '60',
        Peopleguid: S.Guid,
        Guid: expect.stringMatching(/^[0-9a-f]{32}$/),
        Type: '血压',
      },
    ])
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('修改成功')
    expect(rowsOf(S.Guid)).toMatchObject([{ HeightPressureTop: '140' }])
    expect(inserts()).toEqual([])
  })

  it('a person without a row: the first save inserts it, a double tap inserts once, the next tab edits', async () => {
    await open(W.Guid)
    await tab('体温')
    await type(['37.5', '35'])
    // Holding the reply keeps the first save open while the second tap arrives, which is the
    // moment a second insert could slip out.
    t!.platform.http.hold = true
    await save()
    await save()
    // Holding ends before the release, so that requests made in answer to the released reply go
    // through directly.
    t!.platform.http.hold = false
    t!.platform.http.release()
    await flush()
    expect(inserts()).toEqual([
      {
        formguid: 'qt_Healthyalert',
        savetype: '0',
        form: { TemperatureTop: '37.5', TemperatureLow: '35', Peopleguid: W.Guid, Guid: expect.any(String), Type: '体温' },
      },
    ])
    expect(t!.platform.ui.toastTexts).toEqual(['保存成功'])
    await tab('心率')
    await type(['100', '31'])
    await save()
    // The count stays at one: having inserted the row, the screen sends the heart rate values
    // through the edit action without being reopened.
    expect(inserts()).toHaveLength(1)
    expect(edits()).toMatchObject([{ PulseRateTop: '100', PulseRateLow: '31', Type: '心率' }])
    // Both tabs' values sit in one row, so the edit has left the temperature as it was.
    expect(rowsOf(W.Guid)).toMatchObject([{ TemperatureTop: '37.5', PulseRateTop: '100' }])
    // the values typed on another tab stay
    await tab('体温')
    expect(inputs().map((i) => i.value)).toEqual(['37.5', '35'])
  })

  it('an insert whose reply is lost after the store: the user is told; the next save finds the row and inserts no second one', async () => {
    await insertWithLostReply()
    expect(t!.platform.ui.toastTexts).toEqual([OUTCOME_UNKNOWN])
    // The row is already stored although the screen was not told. This save must discover that,
    // report success and leave the insert count at one.
    await save()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('保存成功')
    expect(inserts()).toHaveLength(1)
    expect(rowsOf(W.Guid)).toHaveLength(1)
    await tab('心率')
    await type(['100', '31'])
    await save()
    expect(edits()).toHaveLength(1)
  })

  it('while the row is not read (an error reply) a save sends nothing, says so and asks for the row again; then it saves', async () => {
    let failures = 1
    const failing: Handler = {
      endpoint: 'DevApi/getCommonList',
      // The counter is touched only for reads of this table, because && stops at the first false
      // part. The first such read sees 1 and fails; the next sees 0 and passes on to the normal
      // reply.
      match: (r) => r.body?.TableName === 'qt_Healthyalert' && failures-- > 0,
      reply: () => ({ code: '1', msg: '查询失败' }),
    }
    await open(S.Guid, [failing])
    await tab('体重')
    await type(['80', '40'])
    const reads = () => t!.standin.sent('DevApi/getCommonList').filter((r) => r.body?.TableName === 'qt_Healthyalert')
    expect(reads()).toHaveLength(1)
    await save()
    expect(inserts()).toEqual([])
    expect(edits()).toEqual([])
    expect(t!.platform.ui.toastTexts).toEqual(['预警设置尚未加载，请稍后再试'])
    // The refused save has itself caused the second read; opening the screen accounted for the
    // first.
    expect(reads()).toHaveLength(2)
    // the row has come: the person has one, so the save edits it with what was typed
    await save()
    expect(inserts()).toEqual([])
    expect(edits()).toMatchObject([{ Type: '体重', WeightTop: '80', WeightLow: '40' }])
  })

  it('an edit refused by the server gives the dialog "数据出错"', async () => {
    const refusing: Handler = { endpoint: 'BAction/UniApp_YSB_WarningSetting', reply: () => ({ Type: 'error', ModelJSON: 'x' }) }
    await open(S.Guid, [refusing])
    await tab('尿酸')
    await type(['400', '150'])
    await save()
    // A clear refusal appears as a dialog, unlike an unknown outcome, which is told in a toast.
    expect(t!.platform.ui.modals).toMatchObject([{ title: '提示', content: '数据出错', showCancel: false }])
  })

  it('while an insert\'s outcome is unknown its values and tab stay fixed: what "保存成功" then names is what was stored', async () => {
    await insertWithLostReply()
    expect(inputs().every((el) => el.readOnly)).toBe(true)
    await tab('心率')
    // Both tabs have two inputs, so this count alone could not show that the switch was ignored;
    // the active tab's name below settles it.
    expect(inputs()).toHaveLength(2)
    expect(t!.screen().querySelector('.hw-tab.is-active')!.textContent!.trim()).toBe('体温')
    await save()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('保存成功')
    expect(rowsOf(W.Guid)).toMatchObject([{ TemperatureTop: '37.5', TemperatureLow: '35' }])
    // Once the outcome is known the inputs can be edited again.
    expect(inputs().some((el) => el.readOnly)).toBe(false)
  })

  // A null page means the edit is stored and its reply dropped; otherwise a handler answers with
  // status 500 and HTML. The two must look the same to the user.
  it.each([
    ['lost after the store', null, REPLY_LOST],
    ['answered by an error page', { status: 500, body: '<html>error</html>', raw: true }, REPLY_LOST],
  ])('an edit %s is told as not known, never as failed, and can be sent again', async (_w, page, told) => {
    const handlers: Handler[] = page ? [{ endpoint: 'BAction/UniApp_YSB_WarningSetting', reply: () => page }] : []
    await open(S.Guid, handlers)
    if (!page) t!.standin.loseReply('BAction/UniApp_YSB_WarningSetting')
    await tab('尿酸')
    await type(['400', '150'])
    await save()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe(told)
    expect(t!.platform.ui.modals).toEqual([])
    await save()
    // An edit is sent again as it stands, giving two requests, whereas an insert with an unknown
    // outcome is first looked up.
    expect(edits()).toHaveLength(2)
  })

  it('an insert refused without text is told', async () => {
    await open(W.Guid, [{ endpoint: 'DevApi/commonSave', reply: () => ({ code: '1' }) }])
    await tab('体温')
    await type(['37.5', '35'])
    await save()
    // The reply has a code but no msg, so the screen has to fall back on its own text.
    expect(t!.platform.ui.toastTexts.at(-1)).toBe(REFUSED)
  })
})
