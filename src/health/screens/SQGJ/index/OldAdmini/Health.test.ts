// The steward's health data on the stand-in: opened from the menu (pick first) and from a person's
// archive (values at once), the links that need a person, device rows without CardNo and DeptID.
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import { DOCTOR_PERSONS } from '@standin/demo/health'
import { STAFF } from '@standin/demo/people'
import { navigateBack } from '@/platform/navigation'
import { screenQuery } from '@/testing/screenQuery'

/**
 * Runs the steward's health screen through its two entrances: without a person, where links and
 * measuring are refused until one is picked, and with a guid in the query, where the values load
 * at once. The open function puts the screen into t, and the helpers find a row by its numeric
 * data-kind and read its word and values. The tests then tap, answer the plugin or reorder
 * replies, and compare toasts, request bodies and rows. Because the helpers read t when called,
 * open has to come first.
 */
const ROUTE = 'pages/SQGJ/index/OldAdmini/Health'
const S = DOCTOR_PERSONS.steward
stubUnbuiltScreens('pages/SQGJ/index/OldAdmini/addexamination')
let t: Opened | undefined
const { tap } = screenQuery(() => t!, { settle: flush })
fakeClockPerTest(() => t)

/**
 * Measuring is switched on by default; passing "否" turns it off, and a tap on a row name then
 * makes no plugin call.
 */
async function open(query: string, measuring = '是') {
  t = await drive(openAsDemo(`${ROUTE}?${query}`, STAFF.steward, 'SQGJ', { config: { 'SYS.EquipmentMeasurement_MEQUARD': measuring } }))
  await flush()
  return t
}
const line = (kind: number) => t!.screen().querySelector<HTMLElement>(`.hm-row[data-kind="${kind}"]`)!
/**
 * Returns word and values together so that one comparison covers the row. A row without a reading
 * still lists its units: kind 101 gives "一周内未测量" with "mmHg" and "次/分".
 */
const shown = (kind: number) => ({
  word: line(kind).querySelector('.hm-row-word')!.textContent,
  values: [...line(kind).querySelectorAll('.hm-row-value')].map((v) => v.textContent),
})
const control = (kind: number, text: string) => [...line(kind).querySelectorAll('button')].find((b) => b.textContent === text)!
const lists = () => t!.standin.sent('DevApi/getCommonList').map((r) => r.body)

describe("the steward's health data", { timeout: 30_000 }, () => {
  it('from the menu: "请选择用户" at once; links and measuring refused without a person; a pick fills the rows', async () => {
    await open('index=4&title=')
    expect(t!.platform.ui.toastTexts).toEqual(['请选择用户'])
    expect(t!.screen().querySelector('.hs-person-name')!.textContent).toBe('请选择')
    await tap(control(101, '记录'))
    await tap(control(103, '手动'))
    await tap(line(110).querySelector('.hm-row-name')!)
    await tap(t!.screen().querySelector('.q-titlenview-op')!)
    // The slice drops the prompt shown on opening. Record, manual and measuring then give the same
    // refusal, while the title bar's control has a wording of its own.
    expect(t!.platform.ui.toastTexts.slice(1)).toEqual(['请选择老人', '请选择老人', '请选择老人', '先选择用户'])
    // The person is checked before the device is used, so the refused tap must leave no plugin
    // call behind.
    expect(t!.platform.plugin.calls).toEqual([])
    expect(t!.top()!.route.path).toBe(ROUTE)
    // the person list came with the show; the pick loads the person's rows
    await tap(t!.screen().querySelector('.hs-person')!)
    const item = [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((i) => i.textContent === S.Name)!
    await tap(item)
    expect(t!.screen().querySelector('.hs-person-name')!.textContent).toBe(S.Name)
    expect(shown(101)).toEqual({ word: '一周内未测量', values: ['mmHg', '次/分'] })
    expect(shown(103)).toEqual({ word: '正常', values: ['5.5mmol/L'] })
    await tap(control(101, '记录'))
    await until(() => t!.top()!.route.path === 'pages/SQGJ/index/OldAdmini/Record')
    expect(t!.top()!.url).toBe(`pages/SQGJ/index/OldAdmini/Record?value=101&&guid=${S.Guid}&&title=${encodeURIComponent('血压')}`)
    // back: the rows and the persons are asked again, for the same person
    await flush()
    // Counted after the record screen has settled, so that its own reads are not taken for those
    // made on the way back.
    const before = lists().length
    navigateBack(1)
    await until(() => t!.top()!.route.path === ROUTE)
    await flush()
    const again = lists().slice(before)
    // The latest-values read carries a whole query as its table name, so it is shortened to
    // "latest" here. The comparison also fixes the order: values first, persons second.
    expect(again.map((b) => (b.TableName.includes('ROW_NUMBER') ? 'latest' : b.TableName))).toEqual(['latest', 'ST_qt_Personnelbase'])
    expect(again[0].TableName).toContain(S.Guid)
  })

  it('only the reply to the newest load of the person shown is applied', async () => {
    await open('index=4')
    const pick = async (name: string) => {
      await tap(t!.screen().querySelector('.hs-person')!)
      await tap([...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((i) => i.textContent === name)!)
    }
    // Held only after opening, so the queue contains just the picks' requests: index 0 for the
    // first person and index 1 for the second.
    t!.platform.http.hold = true
    await pick(S.Name)
    await pick(DOCTOR_PERSONS.weightOnly.Name)
    // the second pick's reply first, then the first pick's late one
    t!.platform.http.release([1, 0])
    await flush()
    expect(shown(105).values).toEqual(['55Kg'])
    // The first person has a 5.5 reading of kind 103, as the menu test shows. If the late reply
    // were applied, this word would be "正常".
    expect(shown(103).word).toBe('一周内未测量')
  })

  it('from the archive: no person row, the values at once; device rows go without CardNo and DeptID', async () => {
    await open(`guid=${S.Guid}&isSlePer=true`)
    expect(t!.screen().querySelector('.hs-person')).toBeNull()
    expect(t!.platform.ui.toastTexts).toEqual([])
    expect(shown(107)).toEqual({ word: '正常', values: ['96SaO2'] })
    await tap(line(110).querySelector('.hm-row-name')!)
    // On this entrance no pick is needed: the tap on the name goes straight to the plugin, with
    // exactly one call.
    expect(t!.platform.plugin.calls.map((c) => c.argument)).toEqual([{ DType: '1', CType: '8' }])
    t!.platform.plugin.succeed(JSON.stringify({ Data: 36.4 }))
    await flush()
    const saved = t!.standin.sent('DevApi/commonSave').map((r) => r.body.form)
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ PeopleGuid: S.Guid, DataType: 110, RptValue1: 36.4, Source: 2 })
    expect(saved[0]).not.toHaveProperty('CardNo')
    expect(saved[0]).not.toHaveProperty('DeptID')
    expect(t!.platform.ui.toastTexts).toEqual(['保存成功'])
    // Moves the clock on by a second so that a delayed reload can run before row 110 is read
    // again.
    await wait(1000)
    expect(shown(110)).toEqual({ word: '正常', values: ['36.4℃'] })
  })

  it('a person without rows in seven days: "7天之内未上传有健康数据" and every word "一周内未测量"; the switch off measures nothing', async () => {
    await open(`guid=${DOCTOR_PERSONS.weightOnly.Guid}`, '否')
    // the weight-only person measured three days ago
    expect(shown(105)).toEqual({ word: '正常', values: ['55Kg'] })
    t!.close()
    // The steward's own guid stands for a person without readings in the period, so the seven
    // kinds listed below share one word.
    await open(`guid=${STAFF.steward.guid}`, '否')
    expect(t!.platform.ui.toastTexts).toEqual(['7天之内未上传有健康数据'])
    expect([101, 111, 108, 107, 103, 110, 105].map((k) => shown(k).word)).toEqual(Array(7).fill('一周内未测量'))
    await tap(line(101).querySelector('.hm-row-name')!)
    expect(t!.platform.plugin.calls).toEqual([])
  })
})
