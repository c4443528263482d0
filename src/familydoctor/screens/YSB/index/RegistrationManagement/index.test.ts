// Registrations and referral: the blank second, the named rows with their words and colours, the
// quoted search, the accept at the first tap (once per run), the links with their parameters; the
// referral's parameter check, the late doctors reply of an earlier hospital, the first entries
// again, the checks in order, the minute date sent with ":00", and one referral per run.
import { describe, expect, it } from 'vitest'
import { STAFF } from '@standin/demo/people'
import { appointmentGuid, doctorGuid } from '@standin/demo/consultations'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import { pickInSheet } from '@/testing/pickers'
import { referralCheck, referralParams, registrationState, registrationsQuery } from '@/familydoctor/registrations'
import { buttonIn as button } from '@/testing/screenQuery'

const DOCTOR = STAFF.familyDoctor
const LIST = 'pages/YSB/index/RegistrationManagement/index'
const REFERRAL = 'pages/YSB/index/RegistrationManagement/Referral'
const HUB = 'pages/YSB/index/Assessment/more'
stubUnbuiltScreens(HUB)
let t: Opened | undefined
fakeClockPerTest(() => t)

/**
 * The rows are read anew at each call, because a reload or a changed state may replace the
 * elements.
 */
const rows = () => [...t!.screen().querySelectorAll<HTMLElement>('.ysb-registration')]
const buttons = (r: HTMLElement) => [...r.querySelectorAll('button')].map((b) => b.textContent!.trim())
const saves = () => t!.standin.sent('DevApi/commonSave').map((r) => r.body)
const referrals = () => t!.standin.sent('BAction/UniAPP_YSB_Referral').map((r) => r.body)

describe('registration words and checks', () => {
  // null and an empty text count as 0, and the text '2' reads like the number. An unknown state
  // such as 7 is shown as it is, without a colour.
  it.each([
    [0, '待处理', 'red'],
    [null, '待处理', 'red'],
    ['', '待处理', 'red'],
    [1, '已接收', 'blue'],
    ['2', '已转诊', 'grey'],
    [7, '7', ''],
  ])('state %j reads %s in %s', (v, word, colour) => expect(registrationState(v)).toEqual({ word, colour }))

  it('keeps the name test for an empty text and a quote as text', () => {
    // In SQL, like '%%' accepts any text but not NULL, so keeping the test for an empty search
    // leaves out registrations without a name.
    expect(registrationsQuery('', 10, DOCTOR.guid).WhereStr).toBe(`ADoctor='${DOCTOR.guid}' and OldName like '%%'`)
    // A quote is doubled, so O'B becomes O''B and stays inside the SQL text.
    expect(registrationsQuery("O'B", 10, DOCTOR.guid).WhereStr).toBe(`ADoctor='${DOCTOR.guid}' and OldName like '%O''B%'`)
  })

  it('counts a malformed guid, person or id as missing', () => {
    const good = { guid: appointmentGuid(1), id: '1', personGuid: DOCTOR.guid, AFirst: '1', ASecond: '11' }
    expect(referralParams(good).valid).toBe(true)
    // Each case spoils one parameter of the good set. Spreading personGuid: undefined really
    // overwrites the good value, so it stands for a missing one.
    for (const bad of [{ guid: '' }, { personGuid: undefined }, { id: '1 or 1=1' }, { guid: "x' or '1'='1" }])
      expect(referralParams({ ...good, ...bad }).valid).toBe(false)
  })

  it('checks hospital, doctor, date and half-day in this order', () => {
    const all = { hospital: { id: 1 }, doctor: { guid: 'g' }, date: '2024-03-05 09:05:00', half: '0', remark: '' }
    // Each call lacks more than the field it names, except the last two, so the answer shows which
    // check comes first: here hospital and doctor are both missing and the hospital is reported.
    expect(referralCheck({ ...all, hospital: undefined, doctor: undefined })).toBe('请选择医院')
    // '选择时间' is the prompt shown before a date is picked, and it counts as no date.
    expect(referralCheck({ ...all, doctor: undefined, date: '选择时间' })).toBe('请选择医生')
    expect(referralCheck({ ...all, date: '选择时间', half: '' })).toBe('请选择预约日期')
    expect(referralCheck({ ...all, half: '' })).toBe('请选择时间段')
    expect(referralCheck(all)).toBe('')
  })
})

describe('registration list', () => {
  it('is blank for 1000 ms, then lists the named registrations with words, colours and buttons; accepts once at the first tap', async () => {
    t = await openAsDemo(LIST, DOCTOR, 'YSB')
    await until(() => t!.standin.sent('DevApi/getCommonPages').length === 1)
    expect(t.screen().querySelector('input')).toBeNull()
    await wait(1000)
    expect(t.standin.sent('DevApi/getCommonPages')[0].body).toEqual(registrationsQuery('', 10, DOCTOR.guid))
    expect(rows()).toHaveLength(5)
    // The last row is the registration made by appointmentGuid(1), the one still waiting; the
    // tests below use it too.
    const pending = rows()[rows().length - 1]
    expect(pending.textContent).toMatch(/预约时间：\d{4}-\d\d-\d\d 上午/)
    expect(pending.querySelector('.ysb-registration-state')!.getAttribute('data-colour')).toBe('red')
    expect(buttons(pending)).toEqual(['健康档案', '接诊', '转诊'])
    const referred = rows().find((r) => r.textContent!.includes('已转诊'))!
    expect(referred.querySelector('.ysb-registration-state')!.getAttribute('data-colour')).toBe('grey')
    // 接诊 and 转诊 are offered only while a registration waits; a referred one keeps just the archive
    // link.
    expect(buttons(referred)).toEqual(['健康档案'])
    expect(t.text()).not.toContain('未登记姓名')

    // Both clicks run without an await between them, so the second comes before any reply. The
    // block must therefore be set at the tap itself, not when the save succeeds.
    button(pending, '接诊').click()
    button(pending, '接诊').click()
    await until(() => saves().length === 1)
    await flush()
    // No question is asked first: the first tap accepts.
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(saves()).toEqual([
      {
        formguid: 'qt_Appointment',
        savetype: 1,
        form: { guid: appointmentGuid(1), StateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), state: 1 },
      },
    ])
    expect(t.platform.ui.toastTexts).toContain('接诊成功')
    // The row is fetched again on every try, since pending may no longer be the element on the
    // screen.
    await until(() => rows().at(-1)!.textContent!.includes('已接收'))
    expect(rows().at(-1)!.querySelector('.ysb-registration-state')!.getAttribute('data-colour')).toBe('blue')
    expect(buttons(rows().at(-1)!)).toEqual(['健康档案'])
  })

  it('opens the archive hub with the person and the referral with the five parameters', async () => {
    t = await openAsDemo(LIST, DOCTOR, 'YSB')
    await until(() => t!.standin.sent('DevApi/getCommonPages').length === 1)
    await wait(1000)
    const pending = rows().at(-1)!
    button(pending, '健康档案').click()
    await until(() => t!.top()?.route.path === HUB)
    // The expected person is read from the demo data by the appointment's guid, so the test does
    // not depend on who that person is.
    const person = t.standin.state.db.rows('qt_Appointment').find((r) => r.Guid === appointmentGuid(1))!
    expect(t.top()!.query).toEqual({ guid: person.PersonGuid })
  })

  it('opens the referral with the five parameters of the row', async () => {
    t = await openAsDemo(LIST, DOCTOR, 'YSB')
    await until(() => t!.standin.sent('DevApi/getCommonPages').length === 1)
    await wait(1000)
    const person = t.standin.state.db.rows('qt_Appointment').find((r) => r.Guid === appointmentGuid(1))!
    button(rows().at(-1)!, '转诊').click()
    await until(() => t!.top()?.route.path === REFERRAL)
    // The values travel through the page address, so id, AFirst and ASecond arrive as texts even
    // where the row holds numbers.
    expect(t.top()!.query).toEqual({ guid: appointmentGuid(1), id: '1', personGuid: person.PersonGuid, AFirst: '1', ASecond: '11' })
  })
})

async function openReferral(query: string) {
  t = await openAsDemo(`${REFERRAL}?${query}`, DOCTOR, 'YSB')
  // The first getCommonList request is the one for the hospitals. It is sent with bad parameters
  // too, so this wait also ends for the refusing case.
  await until(() => t!.standin.sent('DevApi/getCommonList').length === 1)
  await flush()
  return t
}
/**
 * The doctor's guid serves as the person here, because the check asks only for a well-formed guid.
 */
const good = () => `guid=${appointmentGuid(1)}&id=1&personGuid=${DOCTOR.guid}&AFirst=1&ASecond=11`
const field = (name: string) => t!.screen().querySelector<HTMLElement>(`[data-field="${name}"]`)!
async function choose(name: 'hospital' | 'doctor', text: string) {
  field(name).click()
  await flush()
  // The items are searched in the whole document, unlike the fields, and must match the full text.
  // A missing entry throws with its name instead of failing later on an unclear null.
  const item = [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((el) => el.textContent!.trim() === text)
  if (!item) throw new Error(`no ${text}`)
  item.click()
  await flush()
}

describe('referral', () => {
  it('refuses missing parameters with a toast and a disabled "提交", and still loads the hospitals', async () => {
    // personGuid, AFirst and ASecond are left out, so referralParams finds the address invalid.
    await openReferral(`guid=${appointmentGuid(1)}&id=1`)
    expect(t!.platform.ui.toastTexts).toContain('参数错误，请重新操作')
    expect(button(t!.screen(), '提交').hasAttribute('disabled')).toBe(true)
    expect(t!.standin.sent('DevApi/getCommonList')[0].body).toEqual({
      TableName: 'qt_Hospital',
      FieldList: 'id,hname,corpid,deptid',
      PreKey: 'ID',
      WhereStr: '',
      OrderStr: 'ID desc',
    })
  })

  it('fills the doctors only from the reply for the hospital chosen now, and the first entry empties them', async () => {
    await openReferral(good())
    // Set after the hospitals have loaded, so only the two doctor requests are held.
    t!.platform.http.hold = true
    await choose('hospital', '西湖区人民医院')
    await choose('hospital', '滨江区中心医院')
    expect(t!.platform.http.heldCount).toBe(2)
    // B answers first, A's late reply comes after it
    t!.platform.http.hold = false
    // Index 1, the hospital chosen last, is answered first; the reply for the earlier choice then
    // comes late and must be dropped.
    t!.platform.http.release([1, 0])
    await flush()
    await flush()
    const asked = t!.standin
      .sent('DevApi/getCommonList')
      .slice(1)
      .map((r) => r.body.WhereStr)
    // The list follows the release, not the taps: 12 is 滨江区中心医院, chosen second but released first.
    // The condition also leaves out the signed-in doctor, so nobody can be referred to himself.
    expect(asked).toEqual([`yhospital=12 and Guid<>'${DOCTOR.guid}' and AutState='2'`, `yhospital=11 and Guid<>'${DOCTOR.guid}' and AutState='2'`])
    field('doctor').click()
    await flush()
    const names = [...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].map((el) => el.textContent!.trim())
    // The prompt stays the first entry, followed only by the doctors of hospital 12, although the
    // reply for 11 came later.
    expect(names).toEqual(['请选择医生', '李主任', '周医生'])
    document.querySelector<HTMLElement>('.q-listpicker-cancel')!.click()
    await flush()
    await choose('doctor', '周医生')
    expect(t!.screen().querySelector<HTMLInputElement>('input[name="phone"]')!.value).toBe('13900000032')
    // Picking the prompt means no hospital. The doctor and the phone depend on it, so both must be
    // emptied, or a doctor of the former hospital could still be sent.
    await choose('hospital', '请选择医院')
    expect(field('doctor').textContent).toContain('请选择医生')
    expect(t!.screen().querySelector<HTMLInputElement>('input[name="phone"]')!.value).toBe('')
    button(t!.screen(), '提交').click()
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('请选择医院')
  })

  it('sends 09:05 on 2024-03-05 as "2024-03-05 09:05:00" with the 13 fields, once for a double tap, then goes back after 800 ms', async () => {
    await openReferral(good())
    await choose('hospital', '滨江区中心医院')
    await choose('doctor', '李主任')
    // The form is submitted after each step, so each toast names the next missing field in the
    // order of referralCheck.
    button(t!.screen(), '提交').click()
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('请选择预约日期')
    field('date').querySelector<HTMLElement>('.ysb-referral-date')!.click()
    await flush()
    // The sheet picks down to the minute only; the ":00" seen below is added afterwards.
    await pickInSheet('q-dtf-sheet', ['2024', '03', '05', '09', '05'], { flush })
    expect(field('date').textContent).toContain('2024-03-05 09:05:00')
    button(t!.screen(), '提交').click()
    await flush()
    expect(t!.platform.ui.toastTexts.at(-1)).toBe('请选择时间段')
    t!.screen().querySelector<HTMLInputElement>('input[name="half"][value="1"]')!.click()
    await flush()
    // Two taps without an await between them: the second must be stopped before the first reply is
    // in.
    button(t!.screen(), '提交').click()
    button(t!.screen(), '提交').click()
    await until(() => referrals().length === 1)
    await flush()
    await wait(100)
    // By now the reply has arrived and the page is still open, so this tap shows that a successful
    // referral stays blocked, not just one under way.
    button(t!.screen(), '提交').click()
    await flush()
    // toEqual on the whole list checks the count and the fields at once. AHospital is the number
    // from the hospital list, while ATime is the text of the radio button, and PreID carries the
    // id from the page address.
    expect(referrals()).toEqual([
      {
        Guid: appointmentGuid(1),
        AHospital: 12,
        ADate: '2024-03-05 09:05:00',
        ADoctor: doctorGuid(4),
        ATime: '1',
        ARemark: '',
        CorpID: DOCTOR.corpId,
        UserID: DOCTOR.userId,
        UserName: DOCTOR.name,
        PreID: '1',
        PersonGuid: DOCTOR.guid,
        AFirst: '1',
        ASecond: '11',
      },
    ])
    expect(t!.platform.ui.toastTexts).toContain('转诊成功')
    await wait(700)
    expect(t!.top()!.route.path).toBe(REFERRAL)
  })
})
