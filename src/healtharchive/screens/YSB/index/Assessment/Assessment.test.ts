// The family doctor's signed persons, archive hub, report form, report list and report view on the
// stand-in: what is asked, what is shown, where a tap leads, and how a save ends.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { withTables } from '@standin/kit'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { SIGNED } from '@standin/demo/healtharchive'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import { navigateBack } from '@/platform/navigation'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { screenQuery } from '@/testing/screenQuery'
import { listBody } from '@/testing/listBody'

const BASE = 'pages/YSB/index/Assessment'
const doctor = STAFF.familyDoctor
const LOGIN = { userid: doctor.userId, username: doctor.name, guid: doctor.guid, deptid: doctor.deptId, corpid: doctor.corpId, loginname: doctor.loginName }

// The hub test below taps through to these five routes. HealthInformation, the sixth target, is
// not stubbed.
stubUnbuiltScreens(`${BASE}/HealthHistory`, `${BASE}/HealthFollowUpRecords`, `${BASE}/drugsolt`, `${BASE}/examinationList`, `${BASE}/MedicalRecords`)

let t: Opened
/**
 * The options are spread last, so a test can replace the login or the scenario. The flush lets the
 * first reads be answered before anything is checked. A second call within a test replaces `t`,
 * and the helpers below then look at the new screen.
 */
async function open(route: string, opts: OpenOptions = {}) {
  t = await drive(openScreen(route, { edition: 'YSB', login: LOGIN, ...opts }))
  await flush()
}
fakeClockPerTest(() => t)

/**
 * The getter is called at each lookup, so these helpers follow `t` when a test opens another
 * screen. A tap also settles through `flush`, which a plain `click()` does not.
 */
const { $$: all, get: q, texts, tap } = screenQuery(() => t, { settle: flush })
/**
 * Keeps the order of sending: index 0 is the first request for the table and `at(-1)` the newest.
 */
const lists = (table: string) => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === table)
const toasts = () => t.platform.ui.toastTexts
const calls = () => (t.platform.dialler as FakeDialler).calls
const person = (p: { Guid: string }) => t.standin.state.db.rows('qt_Personnelbase').find((r) => r.Guid === p.Guid)!
const type = (el: HTMLInputElement | HTMLTextAreaElement, value: string) => enterText(el, value, flush)

describe('the signed-person list', () => {
  it('shows the signed persons of the doctor with photo, sex, phone and joined address; the buttons open hub and reports', async () => {
    await open(`${BASE}/index`)
    // the family doctor's nine signed relations, newest first (the pending, the refused and another
    // doctor's relation left out)
    const NAMES = ["玛丽·O'Brien", '钱桂芳', '孙福海', '徐美华', '黄国强', '赵玉兰', '杨德福', '张桂兰', '王秀英']
    expect(texts('.signed-name')).toEqual(NAMES.map((n) => `姓名：${n}`))
    expect(texts('.signed-sex')).toEqual(['女', '女', '男', '女', '男', '女', '男', '女', '女'].map((s) => `性别：${s}`))
    const photos = all('.signed-photo').map((i) => (i as HTMLImageElement).getAttribute('src'))
    // Positions in NAMES: 1 is 钱桂芳 and 8 is 王秀英. Everyone else gets the same fallback picture, the
    // women at 0, 3, 5 and 7 included.
    const withPhoto = [1, 8]
    for (const [i, src] of photos.entries()) {
      if (withPhoto.includes(i)) expect(src).toMatch(/^http.*\/static\/women\.png$/)
      else expect(src).toBe('/static/mansphoto.png')
    }
    // A name's position serves as its row index, which holds because the order of the rows was
    // checked above.
    const at = (p: { Name: string }) => NAMES.indexOf(p.Name)
    expect(texts('.signed-address')[at(SIGNED.huang)]).toBe(`家庭地址：${person(SIGNED.huang).Address}`)
    // The region names come before the person's own address here. The row checked just before has
    // none, so its address stands alone.
    expect(texts('.signed-address')[at(SIGNED.yang)]).toBe(`家庭地址：浙江省杭州市西湖区北山街道曙光社区${person(SIGNED.yang).Address}`)
    // The list dials OldPhone, while the hub further down dials the emergency number Phone2.
    await tap(all('.signed-call')[at(SIGNED.yang)])
    expect(calls()).toEqual([person(SIGNED.yang).OldPhone])
    await tap(all('.signed-assess')[at(SIGNED.yang)])
    await until(() => t.top()!.url === `${BASE}/more?guid=${SIGNED.yang.Guid}`)
    // The list must be on top again before the next button is looked up, because the queries read
    // the current screen.
    navigateBack(1)
    await flush()
    await tap(all('.signed-records')[at(SIGNED.zhao)])
    await until(() => t.top()!.url === `${BASE}/EvaluationRecord?guid=${SIGNED.zhao.Guid}`)
  })

  it('narrows by the typed name, lists all again when cleared, and shows only the newest reply', async () => {
    await open(`${BASE}/index`)
    const box = q('.signed-search input') as HTMLInputElement
    await type(box, '杨')
    expect(texts('.signed-name')).toEqual(['姓名：杨德福'])
    // The typed name becomes a third condition after the doctor and the state; clearing the box
    // takes it away again, as the last check of this test shows.
    expect(lists('ST_Personnelbase_AssociatedDoctor').at(-1)!.body.WhereStr).toBe(`DoctorGuid='${doctor.guid}' and state='1' and Name like '%杨%'`)
    // two keystrokes whose replies come back in the wrong order
    t.platform.http.hold = true
    await type(box, '王')
    await type(box, '黄')
    // Delivers the reply for 黄 (index 1) first and the one for 王 (index 0) after it. Without the
    // rule that only the newest request counts, the late 王 would replace the right rows.
    t.platform.http.release([1, 0])
    await flush()
    expect(texts('.signed-name')).toEqual(['姓名：黄国强'])
    t.platform.http.hold = false
    await type(box, '')
    expect(texts('.signed-name')).toHaveLength(9)
    expect(lists('ST_Personnelbase_AssociatedDoctor').at(-1)!.body.WhereStr).toBe(`DoctorGuid='${doctor.guid}' and state='1'`)
  })

  it('a doctor with only pending and refused relations sees the empty view; an empty phone is not dialled', async () => {
    // Builds one relation between this doctor and a person; only the state, the person and the id
    // vary.
    const rel = (State: string, personguid: string, id: number) => ({
      id,
      Guid: `a55d0c0000000000000000000000000${id}`,
      DoctorGuid: doctor.guid,
      personguid,
      RequestTime: null,
      State,
    })
    // The list asks for state '1', so neither the relation with '0' nor the one with '2' matches,
    // although both belong to this doctor.
    await open(`${BASE}/index`, { scenario: withTables(demo, { qt_AssociatedDoctor: [rel('0', SIGNED.chen.Guid, 1), rel('2', SIGNED.liu.Guid, 2)] }) })
    expect(all('.signed-row')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    const withoutPhone = { ...person(SIGNED.chen), OldPhone: '' }
    await open(`${BASE}/index`, { scenario: withTables(demo, { qt_AssociatedDoctor: [rel('1', SIGNED.chen.Guid, 1)], qt_Personnelbase: [withoutPhone] }) })
    expect(texts('.signed-phone')).toEqual(['联系电话：'])
    await tap(q('.signed-call'))
    expect(calls()).toEqual([])
  })

  it('sends nothing without a signed-in user Guid', async () => {
    // The quotes keep this text from becoming a Guid literal, so the query cannot be built, no
    // request goes out and the screen shows its empty view.
    await open(`${BASE}/index`, { login: { ...LOGIN, guid: "x' or '1'='1" } })
    expect(lists('ST_Personnelbase_AssociatedDoctor')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })
})

describe('the archive hub', () => {
  it('shows the person with the four-part address and dials the emergency phone; the entries and "填写报告" pass the Guid on', async () => {
    await open(`${BASE}/more?guid=${SIGNED.yang.Guid}`)
    const p = person(SIGNED.yang)
    expect(lists('ST_qt_Personnelbase')[0].body).toEqual(listBody('ST_qt_Personnelbase', `Guid='${SIGNED.yang.Guid}'`))
    const text = t.text()
    for (const part of [
      '姓名：杨德福',
      '性别：男',
      `年龄：${p.Age}`,
      '民族：汉族',
      `身份证号：${p.CardID}`,
      '家庭住址：杭州市西湖区北山街道曙光社区',
      `紧急联系人：${p.Emergency}`,
      `紧急联系电话：${p.Phone2}`,
      '所属服务点：阳光社区服务中心',
      '服务类型：家庭医生签约',
      '服务状态：正常服务',
      '慢性病：高血压、糖尿病',
      '失能情况：部分失能',
      '残疾情况：无',
    ]) {
      expect(text).toContain(part)
    }
    // The hub joins only city, county, town and village; unlike the signed-person list it leaves
    // out the person's own address.
    expect(text).not.toContain(p.Address)
    expect(texts('.hub-entry-title')).toEqual(['基本健康数据', '健康履历', '随访记录', '用药记录', '体检记录', '就诊记录'])
    await tap(q('.hub-call'))
    expect(calls()).toEqual([p.Phone2])
    // Must stay in the order of the titles checked above, since each entry is tapped by its index.
    const targets = ['HealthInformation', 'HealthHistory', 'HealthFollowUpRecords', 'drugsolt', 'examinationList', 'MedicalRecords']
    for (const [i, target] of targets.entries()) {
      // The entries are looked up anew in each round, after the way back has made the hub the top
      // screen again.
      await tap(all('.hub-entry')[i])
      await until(() => t.top()!.url === `${BASE}/${target}?guid=${SIGNED.yang.Guid}`)
      navigateBack(1)
      await flush()
    }
    await tap(q('.q-titlenview-op'))
    expect(q('.q-titlenview-op').textContent).toBe('填写报告')
    await until(() => t.top()!.url === `${BASE}/AssessmentReport?guid=${SIGNED.yang.Guid}`)
  })

  it('a Guid of no person, or one that is none, leaves every label empty and is still passed on', async () => {
    // The first Guid is well formed but belongs to nobody; the second is malformed. The request
    // count after the loop reads the last opening, so it concerns the malformed one alone.
    for (const g of ['e1de0000000000000000000000fff999', "x' or '1'='1"]) {
      await open(`${BASE}/more?guid=${encodeURIComponent(g)}`)
      // Labels that follow one another directly prove that no value, not even "undefined", stands
      // between them.
      expect(t.text()).toContain('姓名：性别：年龄：民族：')
      expect(texts('.hub-line span')).toContain('家庭住址：')
      expect(q('.hub-photo').getAttribute('src')).toBe('/static/mansphoto.png')
      await tap(all('.hub-entry')[0])
      // The hub hands on the Guid as it came, encoded again, without checking its form.
      await until(() => t.top()!.url === `${BASE}/HealthInformation?guid=${encodeURIComponent(g)}`)
    }
    // the malformed one was never asked for
    expect(lists('ST_qt_Personnelbase')).toHaveLength(0)
  })

  it('a person without city, county, town and village shows "家庭住址：" with nothing after it', async () => {
    await open(`${BASE}/more?guid=${SIGNED.huang.Guid}`)
    expect(texts('.hub-line span')).toContain('家庭住址：')
  })
})

describe('the report form', () => {
  const route = `${BASE}/AssessmentReport?guid=${SIGNED.zhao.Guid}`
  const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
  // Looks the text area up at each call, so value and readOnly are always those of the element now
  // on screen.
  const box = (name: string) => t.screen().querySelector<HTMLTextAreaElement>(`textarea[name="${name}"]`)!
  const button = () => q('.report-form-save') as HTMLButtonElement

  it('checks the assessment first, then the advice; saves "健康状态" when the dialog was never used and goes back after a second', async () => {
    // Puts the hub beneath the form, so that going back after the save has a screen to land on.
    await open(route, { below: [`${BASE}/more?guid=${SIGNED.zhao.Guid}`] })
    // Three taps that must not save: both texts empty, advice alone, assessment alone. The first
    // two name the assessment and only the third names the advice, which proves the order of the
    // checks.
    await tap(button())
    await type(box('advice'), '多运动')
    await tap(button())
    await type(box('advice'), '')
    await type(box('estimate'), '血压正常')
    await tap(button())
    expect(toasts()).toEqual(['请填写健康数据评估', '请填写健康数据评估', '请填写建议'])
    expect(saves()).toEqual([])
    await type(box('advice'), '多运动')
    // Two plain clicks with no settling between them, as in a double tap. The second arrives while
    // the first save is still under way and must not send another.
    button().click()
    button().click()
    await flush()
    expect(saves()).toHaveLength(1)
    const [body] = saves()
    // `toEqual` ignores the order of keys, so the order of the form's fields is checked separately
    // here.
    expect(Object.keys(body.form)).toEqual(['Guid', 'DoctorGuid', 'Oldguid', 'ReportTime', 'state', 'estimate', 'advice', 'DeptID'])
    expect(body).toEqual({
      formguid: 'qt_Healthyestimate',
      savetype: '0',
      form: {
        Guid: expect.stringMatching(/^[0-9a-f]{32}$/),
        DoctorGuid: doctor.guid,
        Oldguid: SIGNED.zhao.Guid,
        ReportTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        state: '健康状态',
        estimate: '血压正常',
        advice: '多运动',
        DeptID: doctor.deptId,
      },
    })
    expect(toasts().at(-1)).toBe('保存成功')
    // The button stays disabled after a success, so nothing can be saved again during the second
    // before the screen closes.
    expect(button().disabled).toBe(true)
    // Still on the form at 999 ms and gone one millisecond later, which pins the delay at 1000 ms.
    await wait(999)
    expect(t.top()!.route.path).toBe(`${BASE}/AssessmentReport`)
    await wait(1)
    expect(t.top()!.route.path).toBe(`${BASE}/more`)
    expect(t.standin.state.db.rows('qt_Healthyestimate').filter((r) => r.Guid === body.form.Guid)).toHaveLength(1)
  })

  it('the state comes from the searchable dialog "请选择健康状况"', async () => {
    await open(route)
    await tap(q('.report-form-state'))
    // The dialog is searched for in the whole document, not through the screen helpers.
    expect(document.querySelector('.q-listpicker-title')!.textContent).toBe('请选择健康状况')
    expect([...document.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent)).toEqual(['健康状态', '亚健康状态', '患病状态'])
    const search = document.querySelector<HTMLInputElement>('.q-listpicker input')!
    await type(search, '患病')
    // Read again after typing, because the list has been narrowed from three items to one.
    const items = [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')]
    expect(items.map((e) => e.textContent)).toEqual(['患病状态'])
    await tap(items[0])
    expect(q('.report-form-word').textContent).toBe('患病状态')
    await type(box('estimate'), 'a')
    await type(box('advice'), 'b')
    await tap(button())
    expect(saves()[0].form.state).toBe('患病状态')
  })

  it('a refusal and a failed transfer show "保存失败", release the button and keep the texts; no network releases it too', async () => {
    await open(route)
    await type(box('estimate'), '血压偏高')
    await type(box('advice'), '低盐饮食')
    // Starts from an empty table, so the zero rows at the end prove that none of the three
    // attempts stored a report.
    t.standin.state.db.remove('qt_Healthyestimate', () => true)
    // a refusal: the server's own text is not shown
    const refusing = t.standin
    // Bound to its object so that it still works when called as a plain function, both for the
    // requests passed through and when it is put back later.
    const handle = refusing.handle.bind(refusing)
    // Refuses the save alone and passes on everything else. The status is 200, so only the code
    // '1' in the body tells the form that it was refused.
    refusing.handle = (req) =>
      String(req.url).includes('commonSave')
        ? { status: 200, body: JSON.stringify({ code: '1', msg: '数据库错误' }), contentType: 'application/json' }
        : handle(req)
    await tap(button())
    expect(toasts().at(-1)).toBe('保存失败')
    expect(button().disabled).toBe(false)
    refusing.handle = handle
    // Only the next request breaks off. The save may or may not have reached the server, so the
    // toast is the one for an unknown outcome, not "保存失败".
    t.platform.http.failNext = 1
    await tap(button())
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(button().disabled).toBe(false)
    // the texts the unknown attempt carried stay as they were until the server has told
    expect([box('estimate').readOnly, box('advice').readOnly, q<HTMLButtonElement>('.report-form-state')!.disabled]).toEqual([true, true, true])
    // With no network the form gives its own message. The texts and the default state word must
    // still be there after all three attempts.
    t.platform.network.set('none')
    await tap(button())
    expect(toasts().at(-1)).toBe('网络链接错误，请检查网络链接')
    expect(button().disabled).toBe(false)
    expect([box('estimate').value, box('advice').value, q('.report-form-word').textContent]).toEqual(['血压偏高', '低盐饮食', '健康状态'])
    expect(t.top()!.route.path).toBe(`${BASE}/AssessmentReport`)
    expect(t.standin.state.db.rows('qt_Healthyestimate')).toHaveLength(0)
  })
})

describe('the report list and the report view', () => {
  it("lists the doctor's own three reports on the person, newest first, each with the count 3; a row opens the view", async () => {
    await open(`${BASE}/EvaluationRecord?guid=${SIGNED.yang.Guid}`)
    const [ask] = lists('ST_qt_Healthyestimate')
    // Both Guids are in the condition, so another doctor's reports on the same person stay out of
    // the rows and out of the count.
    expect(ask.body.WhereStr).toBe(`DoctorGuid='${doctor.guid}' and Oldguid='${SIGNED.yang.Guid}'`)
    expect(ask.body.OrderStr).toBe('id desc')
    const reports = t.standin.state.db
      .rows('qt_Healthyestimate')
      .filter((r) => r.DoctorGuid === doctor.guid && r.Oldguid === SIGNED.yang.Guid)
      .sort((a, b) => Number(b.id) - Number(a.id))
    // Pins the expected reports to three known ids. Were the filter above to find nothing, the
    // comparisons below would pass with two empty lists.
    expect(reports.map((r) => r.id)).toEqual([5, 3, 1])
    expect(texts('.reports-time')).toEqual(reports.map((r) => `最新报告日期：${r.ReportTime}`))
    expect(texts('.reports-state')).toEqual(reports.map((r) => `健康状态：${r.state}`))
    expect(texts('.reports-name')).toEqual(['姓名：杨德福', '姓名：杨德福', '姓名：杨德福'])
    // The total is repeated on each row; it is not a running number.
    expect(texts('.reports-count')).toEqual(['报告总数量：3', '报告总数量：3', '报告总数量：3'])
    await tap(all('.reports-row')[1])
    // Index 1 is the middle report, id 3, so a view that just took the first or the last one would
    // fail.
    await until(() => t.top()!.url === `${BASE}/recordInfo?guid=${reports[1].Guid}`)
    // Waits for the doctor's name as well, since five lines alone do not show that their values
    // have arrived.
    await until(() => all('.report-line').length === 5 && t.text().includes('钱医生'))
    // Seven no-break spaces spread the two characters of 姓名 to the width of the four-character
    // labels.
    const NBSP7 = '\u00a0'.repeat(7)
    expect(texts('.report-line').map((s) => s)).toEqual([
      `姓${NBSP7}名：杨德福`,
      `报告日期：${reports[1].ReportTime}`,
      '医生姓名：钱医生',
      `健康状态：${reports[1].state}`,
      `医生建议：${reports[1].advice}`,
    ])
    // The view leaves out the assessment text, although the report carries one.
    expect(t.text()).not.toContain(String(reports[1].estimate))
  })

  it('a person without reports of this doctor, or a Guid that is none, shows the empty view', async () => {
    // Two ways to the same empty view: here a proper Guid without reports, below a malformed one
    // for which no request is sent.
    await open(`${BASE}/EvaluationRecord?guid=${SIGNED.huang.Guid}`)
    expect(t.text()).toContain('抱歉，暂无任何数据')
    await open(`${BASE}/EvaluationRecord?guid=${encodeURIComponent("' or 1=1 --")}`)
    expect(lists('ST_qt_Healthyestimate')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })
})

describe('the static health-data page', () => {
  it('shows the seven kinds with their units', async () => {
    // Opened without a Guid, as the page shows fixed captions and units and nothing of a person.
    await open(`${BASE}/HealthData`)
    expect(texts('.health-data-caption')).toEqual(['血压', '血脂', '尿酸', '血糖', '体温', '体重', '心率'])
    expect(texts('.health-data-unit')).toEqual(['mmHg', 'mmol/L', 'mmol/L', 'mmol/L', '℃', 'kg', '次/分'])
    // Fourteen boxes in all, twice the number of kinds.
    expect(texts('.health-data-box')).toHaveLength(14)
  })
})
