// The doctor's three writing forms on the stand-in: the opening time and the doctor, the checks in
// order (blanks pass), the saves with a new Guid in the record's field order, one record per run
// however often "保存" is tapped, a refusal keeping the entries, and the way back after 1500 ms.
import { describe, expect, it } from 'vitest'
import { type Opened } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { save as saveReply } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { RECORD_ELDER } from '@standin/demo/medicalRecord'
import { RECORD_RESIDENTS } from '@standin/demo/records'
import type { Handler } from '@standin/core'
import { screenQuery } from '@/testing/screenQuery'

const EMR = 'pages/JGYS/index/EMR'
const doctor = STAFF.doctor

/**
 * Each `open` replaces `t`, so the helpers below read it through functions; a value captured here
 * would still be unset.
 */
let t: Opened
fakeClockPerTest(() => t)

async function open(screen: string, handlers: Handler[] = [], personguid = RECORD_ELDER.Guid) {
  // the viewer below, where "back" returns
  t = await openAsDemo(`pages/public/EMR/MedicalRecordDetails?personguid=${RECORD_ELDER.Guid}`, doctor, 'JGYS', { handlers })
  // Only this form takes the `personguid` argument. The viewer beneath stays on the demo elder, so
  // a test can open a form with a malformed person.
  await drive(t.open(`/${EMR}/${screen}?personguid=${personguid}`))
  await flush()
}
const { get: q, tap } = screenQuery(() => t, { settle: flush })
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
const toasts = () => t.platform.ui.toastTexts
/**
 * The controls carry their record field as `name`, so one helper serves both inputs and text
 * areas.
 */
const type = (name: string, value: string) => enterText(t.screen().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`), value, flush)
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/
/**
 * 32 lower-case hex digits without dashes.
 */
const GUID = /^[0-9a-f]{32}$/

describe('the course-of-disease form', () => {
  it('names the first empty section, blanks alone counting as empty, saves once with the opening time and goes back after 1500 ms', async () => {
    await open('CourseOfDisease')
    // The doctor's account is the only list read of this form; the elder is known by Guid alone
    // and is not looked up.
    expect(lists()).toEqual([{ TableName: 'Base_User', FieldList: '*', PreKey: 'id', WhereStr: `Guid='${doctor.guid}'`, OrderStr: 'id desc' }])
    expect(q('.course-form-doctor').textContent).toBe('周医生')
    const opened = q('.course-form-time').textContent!
    expect(opened).toMatch(TIME)
    // The second section is filled first, so the messages show that the order of the rules
    // decides: "Generally" is named twice, then "CheckResult", as "DiseaseChange" already passes.
    await type('DiseaseChange', '好转')
    await tap('.course-form-save')
    // The rule trims before it compares, so two blanks count as "" and give the same message
    // again.
    await type('Generally', '  ')
    await tap('.course-form-save')
    // Trimming serves the check only: the blanks around the text are expected in the saved field
    // below.
    await type('Generally', ' 平稳 ')
    await tap('.course-form-save')
    expect(toasts()).toEqual(['一般情况不能为空', '一般情况不能为空', '检查结果不能为空'])
    await type('CheckResult', '正常')
    await type('Treatment', '继续观察')
    // Moves the clock five seconds past the opening, so a `RecordTime` taken at the save would
    // differ from `opened`.
    await wait(5000)
    await tap('.course-form-save')
    // The second tap comes before the form has gone back, while the button is still there; it must
    // not insert a second record.
    await tap('.course-form-save')
    expect(saves()).toHaveLength(1)
    const [body] = saves()
    // `toMatchObject` ignores the order of keys, so the field order needs this comparison of its
    // own.
    expect(Object.keys(body.form)).toEqual(['Guid', 'Generally', 'DiseaseChange', 'CheckResult', 'Treatment', 'RecordTime', 'RecordDoc', 'PersonGuid'])
    expect(body).toMatchObject({ formguid: 'qt_MedicalRrecordDailyRecord', savetype: 0 })
    expect(body.form).toMatchObject({ Generally: ' 平稳 ', RecordTime: opened, RecordDoc: '周医生', PersonGuid: RECORD_ELDER.Guid })
    expect(body.form.Guid).toMatch(GUID)
    expect(toasts().at(-1)).toBe('保存成功')
    // Waiting 1499 ms and then 1 ms pins the delay from both sides: the form is still on top
    // before 1500 ms and the viewer is on top at it.
    await wait(1499)
    expect(t.top()!.route.path).toBe(`${EMR}/CourseOfDisease`)
    await wait(1)
    expect(t.top()!.route.path).toBe('pages/public/EMR/MedicalRecordDetails')
    expect(t.standin.state.db.rows('qt_MedicalRrecordDailyRecord').filter((r) => r.Guid === body.form.Guid)).toHaveLength(1)
  })

  it('sections open one at a time and keep their text when closed', async () => {
    await open('CourseOfDisease')
    // One flag per section in the order of `COURSE_SECTIONS`, so an open "Treatment" is the last
    // of the four.
    const sections = () => [...t.screen().querySelectorAll('.rec-section')].map((s) => s.classList.contains('rec-section-open'))
    await tap('[data-field="CheckResult"] .rec-section-head')
    await type('CheckResult', '血常规正常')
    await tap('[data-field="Treatment"] .rec-section-head')
    expect(sections()).toEqual([false, false, false, true])
    // Tapping the head of the open section closes it, so all four may be closed at once.
    await tap('[data-field="Treatment"] .rec-section-head')
    expect(sections()).toEqual([false, false, false, false])
    // The text area of a closed section is still in the page, which is why its value can be read
    // here.
    expect(t.screen().querySelector<HTMLTextAreaElement>('[name="CheckResult"]')!.value).toBe('血常规正常')
  })

  it('a refusal shows its message, keeps the entries and lets the doctor save again', async () => {
    await open('CourseOfDisease', [saveReply('qt_MedicalRrecordDailyRecord', () => ({ code: '1', msg: '保存失败：记录重复' }))])
    for (const f of ['Generally', 'DiseaseChange', 'CheckResult', 'Treatment']) await type(f, '有')
    await tap('.course-form-save')
    // Longer than the 1500 ms after which a successful save goes back, so finding the text area
    // afterwards shows that a refusal leaves the form open.
    await wait(2000)
    expect(toasts()).toEqual(['保存失败：记录重复'])
    expect(t.screen().querySelector<HTMLTextAreaElement>('[name="Generally"]')!.value).toBe('有')
    await tap('.course-form-save')
    const [a, b] = saves()
    // Each attempt makes its own Guid; the refused one is not used again.
    expect(b.form.Guid).not.toBe(a.form.Guid)
  })
})

describe('the visit form', () => {
  it('shows the elder with the bed and the date, checks in order and saves the full opening time', async () => {
    await open('SeeADoctor')
    // Index 0 is the read of the doctor's account, index 1 that of the elder with the bed.
    expect(lists()[1]).toEqual({
      TableName: 'qt_Personnelbase',
      FieldList: '*,(select top 1 v.RoomBedName from View_qt_personnelbase_medicalrecord v where v.PersonGuid=qt_Personnelbase.Guid) as RoomBedName',
      PreKey: 'id',
      WhereStr: `Guid='${RECORD_ELDER.Guid}'`,
      OrderStr: 'id desc',
    })
    expect(q('.see-doctor-name').textContent).toBe('李桂兰')
    expect(q('.see-doctor-bed').textContent).toBe(RECORD_RESIDENTS.find((r) => r.Name === '李桂兰')!.RoomBedName)
    expect(q('.see-doctor-date').textContent).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(q('.see-doctor-doctor').textContent).toBe('周医生')
    await type('Symptom', ' ')
    await tap('.see-doctor-save')
    // The leading blank passes the check and is saved as typed, so the next tap moves on to
    // "Diagnosis".
    await type('Symptom', ' 发热')
    await tap('.see-doctor-save')
    await type('Diagnosis', '感冒')
    await type('Suggest', '休息')
    await tap('.see-doctor-save')
    expect(toasts()).toEqual(['症状不能为空', '诊断不能为空', '保存成功'])
    const [body] = saves()
    expect(body.formguid).toBe('qt_SitManage')
    expect(Object.keys(body.form)).toEqual(['Guid', 'VisitDate', 'Symptom', 'Diagnosis', 'Suggest', 'VisitDocterID', 'PerGuid', 'VisitDocter'])
    expect(body.form).toMatchObject({ Symptom: ' 发热', VisitDocterID: doctor.userId, PerGuid: RECORD_ELDER.Guid, VisitDocter: '周医生' })
    expect(body.form.VisitDate).toMatch(TIME)
    // The screen shows the day alone while the record takes the full time: the first ten
    // characters of "2026-12-01 09:00:00" are "2026-12-01".
    expect(body.form.VisitDate.slice(0, 10)).toBe(q('.see-doctor-date').textContent)
  })

  it('a person that is no Guid asks nothing and saves nothing', async () => {
    await open('SeeADoctor', [], "1' or '1'='1")
    // The elder query cannot be built from this value, so `useHeadRow` returns before reading and
    // only the doctor's account is asked for.
    expect(lists().map((b) => b.TableName)).toEqual(['Base_User'])
    // With all three texts filled the form's checks pass, so it is the malformed person that stops
    // the save.
    for (const f of ['Symptom', 'Diagnosis', 'Suggest']) await type(f, '有')
    await tap('.see-doctor-save')
    expect(saves()).toEqual([])
  })
})

describe('the examination form', () => {
  it('asks "确定提交？"; cancel sends nothing, confirm saves every box as typed with the check-up time of the registration box', async () => {
    await open('InspectionAndRegistration')
    const reg = t.screen().querySelector<HTMLInputElement>('[name="Registrationtime"]')!
    expect(reg.value).toMatch(TIME)
    expect(t.screen().querySelector<HTMLInputElement>('[name="RegisTrant"]')!.value).toBe('周医生')
    // Queues one "cancel" for the next dialog. The later tap queues nothing and its save goes
    // through.
    t.platform.ui.modalAnswers.push(false)
    await tap('.exam-form-save')
    expect(t.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定提交？']])
    expect(saves()).toEqual([])
    // `examSaveBody` takes both `Registrationtime` and `CheckUpTime` from this box, so editing it
    // changes the two fields together.
    await type('Registrationtime', '2026-12-01 09:00:00')
    // A word in a measurement box is accepted: `mode` only picks the keypad, and this form checks
    // no values. Boxes left alone, such as "Stature", are sent as "".
    await type('Glu', '偏高')
    await tap('.exam-form-save')
    const [body] = saves()
    expect(body.formguid).toBe('yanglao_PersonInfo_Exam')
    expect(body.form).toMatchObject({
      Registrationtime: '2026-12-01 09:00:00',
      CheckUpTime: '2026-12-01 09:00:00',
      Glu: '偏高',
      Stature: '',
      RegistrationID: doctor.userId,
      PersonGuid: RECORD_ELDER.Guid,
    })
    // The cancelled attempt showed no message, so the toast of the save is the only one.
    expect(toasts()).toEqual(['保存成功'])
  })
})
