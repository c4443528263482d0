// The new-visit form on the stand-in: the department's named residents in the picker, the doctor
// and today's date, the checks in field order, the body of the save, one visit per passing tap.
import { describe, expect, it } from 'vitest'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { type Opened, type OpenOptions } from '@/testing/harness'
import { openAsDoctor } from '@/testing/doctorScreens'
import { releaseHeld } from '@/testing/requests'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest, flush, wait } from '@/testing/clock'
import { eventHub } from '@/core/screen/bus'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { RECORD_RESIDENTS } from '@standin/demo/records'
import { screenQuery } from '@/testing/screenQuery'

const ROUTE = 'pages/JGYS/index/EncounterMgmt/VisitGegistration'
const doctor = STAFF.doctor
/**
 * The configured word for a person, which the form builds into its texts: '长者' gives the label
 * '长者姓名' and the prompt '请选择长者'.
 */
const word = (w: string) => [{ ItemCode: 'SYS.UserNameText', ItemValue: w }]
/**
 * The name must exist among the demo's residents; the assertion hides an undefined that would fail
 * at the first field read.
 */
const resident = (name: string) => RECORD_RESIDENTS.find((r) => r.Name === name)!

let t: Opened
async function open(opts: OpenOptions = {}) {
  // opts is spread last so that a test can replace the default word, as the first test does; a
  // baseConfig given there replaces the whole list.
  t = await openAsDoctor(ROUTE, { baseConfig: word('老人'), ...opts })
}
/**
 * tap flushes after the click, so whatever the click set going is applied before the next line
 * reads the screen. Two clicks in a row without that pause need a plain click().
 */
const { get: q, tap } = screenQuery(() => t, { settle: flush })
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const toasts = () => t.platform.ui.toastTexts
/**
 * The open picker is searched in the document, not within the screen element as the form's own
 * fields are.
 */
const pickerTexts = () => [...document.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent)
/**
 * Opens the picker first and then takes the entry whose text is exactly equal. The prompt is an
 * entry too, so choose also serves to go back to no elder.
 */
async function choose(text: string) {
  await tap(q('.visit-form-picker'))
  const item = [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((e) => e.textContent === text)!
  await tap(item)
}
const type = (name: string, value: string) => enterText(t.screen().querySelector<HTMLTextAreaElement>(`textarea[name="${name}"]`), value, flush)
const save = () => tap(q('.visit-form-save'))

fakeClockPerTest(() => t)

describe('the new-visit form', () => {
  it('offers the named residents of the department after the prompt, and the doctor with today', async () => {
    await open({ baseConfig: word('长者') })
    // Destructuring by position fixes the order of the two requests: the residents first, then the
    // doctor's user record.
    const [elders, user] = t.standin.sent('DevApi/getCommonList').map((r) => r.body)
    expect(elders).toEqual({ TableName: 'View_qt_personnelbase_medicalrecord', FieldList: '*', PreKey: 'id', WhereStr: "deptid='11'", OrderStr: 'id desc' })
    expect(user).toEqual({ TableName: 'Base_User', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${doctor.guid}'`, OrderStr: 'id desc' })
    expect(q('.rec-line .rec-label').textContent).toBe('长者姓名')
    expect(q('.visit-form-picker').textContent).toBe('请选择长者')
    expect(q('.visit-form-doctor').textContent).toBe('周医生')
    expect(q('.visit-form-date').textContent).toMatch(/^\d{4}-\d\d-\d\d$/)
    await tap(q('.visit-form-picker'))
    const view = t.standin.state.db.query("select Name from View_qt_personnelbase_medicalrecord where deptid = '11' order by id desc")
    const names = view.map((r) => r.Name).filter(Boolean)
    expect(names.length).toBeGreaterThanOrEqual(12)
    // Exactly one row of the department has no name. It must exist, or the test would not show
    // that nameless rows are left out of the picker.
    expect(names.length).toBe(view.length - 1)
    expect(pickerTexts()).toEqual(['请选择长者', ...names])
    expect(names).not.toContain('朱秀珍')
  })

  it('checks in field order, then saves the visit field by field, says "新增成功" and stays as it was', async () => {
    await open()
    // Collects every payload of "fire" during the test, to show at the end that a successful save
    // emits none.
    const fire: unknown[] = []
    eventHub.$on('fire', (p: unknown) => fire.push(p))
    // Four saves run before the form is complete, each with one more field filled, so each toast
    // names the next gap: elder, symptom, diagnosis, suggestion. None of them sends a request.
    await save()
    await choose('刘玉珍')
    expect(q('.visit-form-bed').textContent).toBe(resident('刘玉珍').RoomBedName)
    await save()
    await type('Symptom', '咳嗽')
    await save()
    // The quotes are there to show that the text reaches the save body unchanged.
    await type('Diagnosis', "支气管炎'轻度'")
    await save()
    expect(toasts()).toEqual(['请选择老人', '症状不能为空', '诊断不能为空', '建议不能为空'])
    expect(saves()).toEqual([])
    await type('Suggest', '多饮水')
    await save()
    const [body] = saves()
    expect(Object.keys(body)).toEqual(['formguid', 'savetype', 'form'])
    // toEqual ignores the order of keys, so the order of the fields is compared separately through
    // Object.keys.
    expect(Object.keys(body.form)).toEqual(['guid', 'deptid', 'VisitDate', 'Symptom', 'Diagnosis', 'Suggest', 'VisitDocterID', 'PerGuid', 'VisitDocter'])
    // The guid is made by the form, so only its shape can be checked: 32 lower-case hex digits
    // without dashes. VisitDate must equal the date on the screen, and deptid goes out as a
    // string.
    expect(body).toEqual({
      formguid: 'qt_SitManage',
      savetype: '0',
      form: {
        guid: expect.stringMatching(/^[0-9a-f]{32}$/),
        deptid: '11',
        VisitDate: q('.visit-form-date').textContent,
        Symptom: '咳嗽',
        Diagnosis: "支气管炎'轻度'",
        Suggest: '多饮水',
        VisitDocterID: doctor.userId,
        PerGuid: resident('刘玉珍').PersonGuid,
        VisitDocter: '周医生',
      },
    })
    expect(toasts().at(-1)).toBe('新增成功')
    // Three seconds on the fake clock leave time for a delayed return to show itself; the form
    // must still be on top with its input.
    await wait(3000)
    expect(t.top()!.route.path).toBe(ROUTE)
    expect(fire).toEqual([])
    expect(q('.visit-form-picker').textContent).toBe('刘玉珍')
    expect(t.screen().querySelector<HTMLTextAreaElement>('textarea[name="Suggest"]')!.value).toBe('多饮水')
    // the stored row shows in the list query
    expect(t.standin.state.db.rows('qt_SitManage').filter((r) => r.Guid === body.form.guid)).toHaveLength(1)
  })

  it('choosing the prompt after an elder clears the elder and the bed: "保 存" stops at "请选择老人"', async () => {
    await open()
    await choose('陈德华')
    await choose('请选择老人')
    expect(q('.visit-form-picker').textContent).toBe('请选择老人')
    expect(q('.visit-form-bed').textContent).toBe('')
    // The other three fields are filled so that the missing elder is the one thing that can stop
    // the save.
    await type('Symptom', 'a')
    await type('Diagnosis', 'b')
    await type('Suggest', 'c')
    await save()
    expect(toasts()).toEqual(['请选择老人'])
    expect(saves()).toEqual([])
  })

  it('a double tap sends one save; a tap after "新增成功" records another visit', async () => {
    await open()
    await choose('黄凤英')
    await type('Symptom', 'a')
    await type('Diagnosis', 'b')
    await type('Suggest', 'c')
    // Holding the requests keeps the first save unanswered while the second click arrives, which
    // is the state in which a double tap does harm.
    t.platform.http.hold = true
    q('.visit-form-save').click()
    q('.visit-form-save').click()
    await flush()
    await releaseHeld(t.platform, flush)
    expect(saves()).toHaveLength(1)
    // The reply has released the button and the input is still in the form, so this tap needs no
    // typing and counts as a further visit.
    await save()
    expect(saves()).toHaveLength(2)
    // A new guid for each save keeps the two visits apart as records although their other input is
    // the same.
    expect(saves()[1].form.guid).not.toBe(saves()[0].form.guid)
    expect(toasts()).toEqual(['新增成功', '新增成功'])
  })

  it('a refused save shows its msg and may be tapped again; a transport failure says the outcome is not known and releases it; "取 消" says "保存取消"', async () => {
    const refusing = { endpoint: 'DevApi/commonSave', reply: () => ({ code: '1', msg: '该老人今日已登记' }) }
    await open({ scenario: { ...demo, handlers: [refusing, ...demo.handlers] } })
    await choose('黄凤英')
    await type('Symptom', 'a')
    await type('Diagnosis', 'b')
    await type('Suggest', 'c')
    await save()
    // Fails just the next request in transport. The three saves therefore end as refused, unknown
    // and refused again, which is the order of the toasts.
    t.platform.http.failNext = 1
    await save()
    await save()
    await tap(q('.visit-form-cancel'))
    expect(toasts()).toEqual(['该老人今日已登记', OUTCOME_UNKNOWN, '该老人今日已登记', '保存取消'])
    // Counted in the platform's list because the save that failed in transport belongs to the
    // three; it shows that each earlier outcome had released the button.
    expect(t.platform.http.sent.filter((r) => r.url.endsWith('/DevApi/commonSave'))).toHaveLength(3)
    expect(t.screen().querySelector<HTMLTextAreaElement>('textarea[name="Symptom"]')!.value).toBe('a')
  })

  it('a reply that is no list leaves the picker with its prompt alone and the doctor empty', async () => {
    // Both the residents' and the doctor's request go to this endpoint, so one handler spoils both
    // replies.
    await open({ scenario: { ...demo, handlers: [{ endpoint: 'DevApi/getCommonList', reply: () => ({ error: 'x' }) }, ...demo.handlers] } })
    expect(q('.visit-form-picker').textContent).toBe('请选择老人')
    await tap(q('.visit-form-picker'))
    expect(pickerTexts()).toEqual(['请选择老人'])
    expect(q('.visit-form-doctor').textContent).toBe('')
  })
})
