// A person's medical visits on the stand-in: the doctor's list and form in both modes, the
// steward's list and view.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { flushFake } from '@/testing/fakeTime'
import { pickInSheet } from '@/testing/pickers'
import { Sys } from '@/core/softData'
import { navigateBack } from '@/platform/navigation'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { SIGNED } from '@standin/demo/healtharchive'
import { DOCTOR_RECORD, visitGuid } from '@standin/demo/examinations'

const DOCTOR = 'pages/YSB/index/Assessment'
const STEWARD = 'pages/SQGJ/index/OldAdmini'
const login = (a: typeof STAFF.familyDoctor) => ({ userid: a.userId, username: a.name, guid: a.guid, deptid: a.deptId, corpid: a.corpId, loginname: a.loginName })
/**
 * In this file the edition and login are passed by each test and not derived from the route.
 */
const AS_DOCTOR = { edition: 'YSB', login: login(STAFF.familyDoctor) }
const AS_STEWARD = { edition: 'SQGJ', login: login(STAFF.steward) }
const yang = SIGNED.yang.Guid
/**
 * A single no-break space, repeated where it is used: the doctor's form pads 医生 with six, the
 * steward's view with seven.
 */
const NB = '\u00a0'

let t: Opened
async function open(route: string, opts: OpenOptions = {}) {
  t = await drive(openScreen(route, opts))
  // Waits for the exact route to be on top, so the queries do not run against a page still being
  // opened.
  await until(() => t.top()?.url === route)
  await flush()
}
fakeClockPerTest(() => t)

/**
 * Looks at t.screen() anew on each call; after a navigation the same selector finds the elements
 * of the page now on top.
 */
const all = (sel: string) => [...t.screen().querySelectorAll<HTMLElement>(sel)]
/**
 * The ! hides a missing element from the type check; a wrong selector shows up as an error on null
 * at the first use.
 */
const q = (sel: string) => t.screen().querySelector<HTMLElement>(sel)!
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const tap = async (el: HTMLElement) => {
  el.click()
  await flush()
}
const lists = (table: string) => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === table)
/**
 * Limited to visits, so saves of other tables through the same endpoint would not be counted.
 */
const saves = () => t.standin.sent('DevApi/commonSave').filter((r) => r.body.formguid === 'qt_Consult')
const toasts = () => t.platform.ui.toastTexts
async function type(el: HTMLElement, value: string) {
  const box = el as HTMLInputElement
  box.value = value
  // Setting value from code fires no event, so the input event has to be sent by hand for the page
  // to notice the text.
  box.dispatchEvent(new Event('input'))
  await flush()
}
/**
 * Found by its text and returned without !, because view mode relies on the result being
 * undefined.
 */
const saveButton = () => all('button').find((b) => b.textContent?.trim() === '保 存')
/**
 * Each date field opens a sheet of its own; field is the class of the surrounding row, parts are
 * year, month and day.
 */
async function pickDate(field: string, parts: string[]) {
  await tap(q(`${field} .q-dtf`))
  await pickInSheet('q-dtf-sheet', parts, { flush })
}

describe("the doctor's visit list", () => {
  it('lists the visits newest first with the date cut to the day; a search narrows it; coming back reloads all and empties the bar', async () => {
    await open(`${DOCTOR}/MedicalRecords?guid=${yang}`, AS_DOCTOR)
    expect(lists('qt_Consult')).toHaveLength(1)
    expect(lists('qt_Consult')[0].body).toEqual({ TableName: 'qt_Consult', FieldList: '*', PreKey: 'id', WhereStr: `COldGuid='${yang}'`, OrderStr: 'id desc' })
    expect(texts('.visits-heading span')).toEqual(['就诊时间', '就诊医院', '科室'])
    expect(texts('.visits-hospital')).toEqual(['浙江省中医院', '杭州市第一人民医院'])
    expect(texts('.visits-time')[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(q('.visits-search input').getAttribute('placeholder')).toBe('请输入就诊医院')
    await type(q('.visits-search input'), '中医')
    expect(lists('qt_Consult').at(-1)!.body.WhereStr).toBe(`COldGuid='${yang}' and ConsultHospital like '%中医%'`)
    expect(texts('.visits-hospital')).toEqual(['浙江省中医院'])
    await tap(q('.visits-row'))
    // The list is newest first, so the top row is visit 2. The parameter decides the form's mode:
    // guid opens a stored visit, pguid starts a new one for that person.
    await until(() => t.top()!.url === `${DOCTOR}/addMedicalRecords?guid=${visitGuid(2)}`)
    navigateBack(1)
    await flush()
    // Coming back asks again without the hospital condition, and the bar is emptied to match. If
    // the text stayed, it would claim a filter that the rows no longer follow.
    expect(lists('qt_Consult').at(-1)!.body.WhereStr).toBe(`COldGuid='${yang}'`)
    expect((q('.visits-search input') as HTMLInputElement).value).toBe('')
    expect(texts('.visits-hospital')).toHaveLength(2)
    expect(q('.q-titlenview-op').textContent).toBe('新增')
    await tap(q('.q-titlenview-op'))
    await until(() => t.top()!.url === `${DOCTOR}/addMedicalRecords?pguid=${yang}`)
  })
})

describe("the doctor's visit form", () => {
  it('checks the visit date, then the return date; then saves the seventeen fields with HPhoto "" and goes back after 1000 ms', async () => {
    await open(`${DOCTOR}/addMedicalRecords?pguid=${yang}`, { ...AS_DOCTOR, below: [`${DOCTOR}/MedicalRecords?guid=${yang}`] })
    // A new visit reads the doctor's record once, to fill in the name, hospital and department
    // checked below.
    expect(lists('ST_qt_Doctor')).toHaveLength(1)
    expect(texts('.visit-label').slice(0, 6)).toEqual([`医${NB.repeat(6)}生：`, '就诊医院：', '就诊科室：', '就诊时间：', '复诊时间：', '主诉内容：'])
    expect(q('.visit-doctor').textContent).toBe(DOCTOR_RECORD.DoctorName)
    expect(q('.visit-hospital').textContent).toBe(DOCTOR_RECORD.YHospitalName)
    expect(q('.visit-department').textContent).toBe(DOCTOR_RECORD.YFirsts)
    expect(all('textarea').map((a) => a.getAttribute('placeholder'))).toEqual(['主诉内容', '体格检查内容', '辅助检查内容', '实际检查内容', '正在使用药物', '本次诊断结果', '治疗处方和保健处方', '相关禁忌事项'])
    // The rounds build on each other: the first saves with no date at all, the second after
    // picking the visit date, so only the return date is still missing.
    const cases: [string | undefined, string][] = [
      [undefined, '请选择就诊时间'],
      ['.visit-time', '请选择复诊时间'],
    ]
    for (const [field, message] of cases) {
      if (field) await pickDate(field, ['2025', '04', '02'])
      await tap(saveButton()!)
      expect(toasts().at(-1)).toBe(message)
    }
    // a return date before the visit date is no failure
    await pickDate('.visit-return', ['2025', '03', '01'])
    await type(q('[name=MainSuit]'), '胸闷')
    await type(q('[name=Tabu]'), '忌辛辣')
    // a second tap while the save runs sends nothing
    t.platform.http.hold = true
    // The flush lets the first save get under way before the second tap; with the transport held
    // it cannot finish in between.
    saveButton()!.click()
    await flush()
    await tap(saveButton()!)
    t.platform.http.hold = false
    t.platform.http.release()
    await flush()
    expect(saves()).toHaveLength(1)
    const body = saves()[0].body
    expect(body.formguid).toBe('qt_Consult')
    // Compared as text, so a savetype sent as number or as string both pass.
    expect(String(body.savetype)).toBe('0')
    // Compares the keys as an array, so their order counts as well as their names. Adding a field
    // to the form means adding it here in its place.
    expect(Object.keys(body.form)).toEqual(['ConsultHospital', 'Department', 'ConsultTime', 'ReturnTime', 'MainSuit', 'MedicalResult', 'Recipe', 'Tabu', 'Physique', 'Assist', 'Actual', 'UsingDrug', 'HPhoto', 'COldGuid', 'DoctorName', 'Doctor', 'Guid'])
    // Doctor holds the Guid of the login, DoctorName the name from the doctor's record. Fields
    // left alone, such as Physique, are sent as ''.
    expect(body.form).toMatchObject({ ConsultHospital: DOCTOR_RECORD.YHospitalName, Department: DOCTOR_RECORD.YFirsts, ConsultTime: '2025-04-02', ReturnTime: '2025-03-01', MainSuit: '胸闷', Tabu: '忌辛辣', Physique: '', HPhoto: '', COldGuid: yang, DoctorName: DOCTOR_RECORD.DoctorName, Doctor: STAFF.familyDoctor.guid })
    expect(body.form.Guid).toMatch(/^[0-9a-f]{32}$/)
    expect(toasts().at(-1)).toBe('保存成功')
    // Checks both sides of the limit: at 999 ms the form is still on top, one millisecond later
    // the list is.
    await wait(999)
    expect(t.top()!.url).toBe(`${DOCTOR}/addMedicalRecords?pguid=${yang}`)
    await wait(1)
    expect(t.top()!.url).toBe(`${DOCTOR}/MedicalRecords?guid=${yang}`)
    // The list asked again on return and shows the new visit first.
    expect(texts('.visits-hospital')[0]).toBe(DOCTOR_RECORD.YHospitalName)
  })

  it('a refusal or a failed transfer says "保存失败" and leaves the form usable; "保 存" first stores the picked photos', async () => {
    // the first save is refused with the server's reason, which is not shown
    let asked = 0
    // match counts its calls and is true for the first one only; later saves fall through to the
    // demo's handlers and succeed.
    const refuseFirst = { endpoint: 'DevApi/commonSave', match: () => ++asked === 1, reply: () => ({ code: '1', msg: '服务器内部错误' }) }
    await open(`${DOCTOR}/addMedicalRecords?pguid=${yang}`, { ...AS_DOCTOR, scenario: { ...demo, handlers: [refuseFirst, ...demo.handlers] } })
    await pickDate('.visit-time', ['2025', '04', '02'])
    await pickDate('.visit-return', ['2025', '05', '02'])
    await tap(saveButton()!)
    expect(toasts().at(-1)).toBe('保存失败')
    // Now the transfer itself breaks instead of being answered with a refusal. The user sees the
    // same text in both cases and can tap again.
    t.platform.http.failNext = 1
    await tap(saveButton()!)
    expect(toasts().at(-1)).toBe('保存失败')
    ;(t.platform.imagePicker as FakeImagePicker).answers.push(['x.jpg'])
    // The picker takes its answer from the queue filled just before, so the photo is chosen
    // without a dialog.
    await tap(q('.q-up-add'))
    await tap(saveButton()!)
    await wait(1000)
    await flushFake()
    await flushFake()
    // The photos are uploaded under a group Guid, and the visit stores that Guid in HPhoto. This
    // link only works if both values are equal, and the upload has to come first, as the order of
    // the toasts shows.
    const group = t.platform.http.uploads[0].formData!.taskguid
    expect(saves().at(-1)!.body.form.HPhoto).toBe(group)
    expect(toasts().slice(-2)).toEqual(['上传成功', '保存成功'])
  })

  it('view mode: the stored visit filled, its photos stored, no "保 存"; "上传" sends nothing and says "上传成功"', async () => {
    await open(`${DOCTOR}/addMedicalRecords?guid=${visitGuid(1)}`, AS_DOCTOR)
    // A stored visit brings its own hospital and department, so the doctor's record is not read.
    expect(lists('ST_qt_Doctor')).toHaveLength(0)
    expect(lists('qt_Consult')[0].body).toEqual({ TableName: 'qt_Consult', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${visitGuid(1)}'`, OrderStr: 'id desc' })
    expect(q('.visit-hospital').textContent).toBe('杭州市第一人民医院')
    expect(q('.visit-department').textContent).toBe('心内科')
    // The form shows the stored time in full; the doctor's list cuts the same value to the day.
    expect(q('.visit-time .q-dtf').textContent).toMatch(/^\d{4}-\d{2}-\d{2} 10:30:00$/)
    expect((q('[name=Recipe]') as HTMLTextAreaElement).value).toBe('苯磺酸氨氯地平片 5mg 每日一次')
    expect(all('.q-img-pic').map((i) => i.getAttribute('src'))).toEqual([`${Sys.ApplicationURL}/Upload/exam/visit-2.svg`, `${Sys.ApplicationURL}/Upload/exam/visit-1.svg`])
    // Stored photos can only be looked at here: there is neither a tile to add one nor a button to
    // remove one.
    expect(all('.q-up-add')).toHaveLength(0)
    expect(all('.q-up-remove')).toHaveLength(0)
    expect(saveButton()).toBeUndefined()
    await tap(q('.ha-photos-upload'))
    await wait(1000)
    // Nothing new was picked, so the toast reports success without any transfer.
    expect(t.platform.http.uploads).toHaveLength(0)
    expect(toasts()).toEqual(['上传成功'])
  })

  it('view mode of a visit without photos: an empty photo area, and "上传" answers "请选择图片"', async () => {
    await open(`${DOCTOR}/addMedicalRecords?guid=${visitGuid(2)}`, AS_DOCTOR)
    expect((q('[name=MainSuit]') as HTMLTextAreaElement).value).toBe('口干多饮')
    // This visit has no photos, and the file table is not asked at all.
    expect(lists('Base_Files')).toHaveLength(0)
    expect(all('.q-img-pic')).toHaveLength(0)
    await tap(q('.ha-photos-upload'))
    expect(toasts()).toEqual(['请选择图片'])
  })
})

describe("the steward's visits", () => {
  it('the list loads once with the date as stored and opens the view; a Guid that is none asks nothing', async () => {
    await open(`${STEWARD}/MedicalRecords?guid=${yang}&name=x`, AS_STEWARD)
    expect(all('.q-titlenview')).toHaveLength(0)
    expect(q('.visits-search input').getAttribute('placeholder')).toBe('输入就诊医院')
    // Index 1 is the older visit, as the newest comes first. The time is shown as stored, not cut
    // to the day.
    expect(texts('.visits-time')[1]).toMatch(/^\d{4}-\d{2}-\d{2} 10:30:00$/)
    await tap(all('.visits-row')[1])
    await until(() => t.top()!.url === `${STEWARD}/VisitDetails?guid=${visitGuid(1)}`)
    navigateBack(1)
    await flush()
    // The condition separates the list's requests, which begin with COldGuid, from the view's,
    // which go by the visit's Guid. The count stays at one after going back: unlike the doctor's
    // list, this one does not reload.
    expect(lists('qt_Consult').filter((r) => r.body.WhereStr.startsWith('COldGuid'))).toHaveLength(1)
    // Encoded so that quotes and blanks survive the route; a value that is no Guid must not reach
    // the WHERE text.
    await open(`${STEWARD}/VisitDetails?guid=${encodeURIComponent("' or 1=1 --")}`, AS_STEWARD)
    expect(lists('qt_Consult')).toHaveLength(0)
  })

  it('the view shows the text lines of the visit, read oldest first, and no photos', async () => {
    await open(`${STEWARD}/VisitDetails?guid=${visitGuid(1)}`, AS_STEWARD)
    // The view reads in ascending order, while the doctor's form asks for the same visit with 'id
    // desc'.
    expect(lists('qt_Consult')[0].body.OrderStr).toBe('id asc')
    const lines = texts('.exam-detail-line')
    expect(lines.slice(1, 4)).toEqual(['就诊医院：杭州市第一人民医院', '就诊科室：心内科', `医${NB.repeat(7)}生：${STAFF.familyDoctor.name}`])
    expect(lines.slice(5)).toEqual([
      '主诉内容：头晕两周，晨起明显',
      '体格检查内容：血压 150/95 mmHg，心率 80 次/分',
      '辅助检查内容：心电图：窦性心律',
      '实际检查内容：血常规、心电图',
      '正在使用药物：无',
      '本次诊断结果：原发性高血压',
      '治疗处方和保健处方：苯磺酸氨氯地平片 5mg 每日一次',
      '相关禁忌事项：忌高盐饮食，避免饮酒',
    ])
    expect(all('img')).toHaveLength(0)
  })
})
