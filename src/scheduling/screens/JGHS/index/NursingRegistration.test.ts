// Nursing registration on screen: the department's list with cut times and its header button, the
// detail's lines and units, and the form: a resident first, one save per tap with the time of the
// tap, the fresh list over the form.
import { describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, flush, until, wait, fakeClockPerTest } from '@/testing/clock'
import { openSheets } from '@/testing/pickers'
import { navigateBack, stack } from '@/platform/navigation'
import { STAFF } from '@standin/demo/people'
import { NURSE_PERSONS } from '@standin/demo/scheduling'
import { screenQuery } from '@/testing/screenQuery'

const LIST = 'pages/JGHS/index/NursingRegistration'
const DETAIL = 'pages/JGHS/index/NursingRegistrationInfo'
const FORM = 'pages/JGHS/index/addNursingRegistration'
let t: Opened

/**
 * Each tap settles with a flush, so assertions can follow it directly; the double tap below
 * therefore uses plain clicks.
 */
const { $, tap } = screenQuery(() => t, { settle: flush })
const typeIn = (name: string, value: string) => enterText($<HTMLInputElement>(`[name="${name}"]`), value, flush)
/**
 * Takes the list picker opened last and matches the entry by its whole trimmed text; a name that
 * is not offered makes the click throw and fails the test.
 */
const choosePerson = async (name: string) => {
  await tap('.sc-reg-person .cg-form-pick')
  const item = [...openSheets('q-listpicker').at(-1)!.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((e) => e.textContent?.trim() === name)!
  item.click()
  await flush()
}
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const rows = () => [...t.screen().querySelectorAll('.sc-regs-row')].map((e) => e.textContent)
/**
 * The page stack from bottom to top, so the shown page is the last entry.
 */
const routes = () => stack.map((p) => p.route.path)

fakeClockPerTest(() => t)

describe('nursing registration list', () => {
  it('lists the department’s named registrations newest first, times cut to the second, and opens detail and form', async () => {
    t = await openAsDemo(LIST, STAFF.nurse, 'JGHS')
    expect($('.q-titlenview-title')!.textContent).toBe('护理登记')
    expect($('.sc-regs-head')!.textContent).toBe('老人姓名登记时间')
    const [mary, changshan, fengying] = rows()
    // The row's text is name, time and arrow run together; the anchors at both ends let no
    // milliseconds or further text pass.
    expect(mary).toMatch(/^玛丽·O'Brien\d{4}-\d{2}-\d{2} 15:45:30›$/)
    expect(changshan).toMatch(/^吴长山.* 09:20:00›$/)
    // stored with milliseconds
    expect(fengying).toMatch(/^周凤英\d{4}-\d{2}-\d{2} 08:10:00›$/)
    expect(rows()).toHaveLength(3)

    // The record with id 2 belongs to the second row, 吴长山, so the detail's query must carry the
    // Guid of the tapped row and not of the first.
    const row = t.standin.state.db.query('select top 1 Guid from qt_NursingRegistrRecord where id=2')[0]
    t.screen().querySelectorAll<HTMLElement>('.sc-regs-row')[1].click()
    await until(() => t.top()!.route.path === DETAIL)
    expect(t.top()!.query).toEqual({ guid: row.Guid })
    // the detail asks for its record after opening: its reply can come late on a busy machine
    await until(() => t.text().includes('老人姓名：吴长山'))
    expect(t.text()).toContain('老人姓名：吴长山')
    navigateBack(1)
    await until(() => t.top()!.route.path === LIST)
    await tap('.q-titlenview-op')
    await until(() => t.top()!.route.path === FORM)
  })

  it('queries again on pull-down with its toast', async () => {
    t = await openAsDemo(LIST, STAFF.nurse, 'JGHS')
    // Inserted after the list has loaded, so the row can only show up if the pull-down queries
    // again; its .123 must be cut from the shown time.
    t.standin.state.db.insert('qt_NursingRegistrRecord', {
      Guid: 'a'.repeat(32),
      DeptID: 11,
      personguid: NURSE_PERSONS[0].Guid,
      regTime: '2024-05-06 07:08:09.123',
    })
    await drive(t.pullDown())
    await wait(1000)
    expect(rows()[0]).toBe('周凤英2024-05-06 07:08:09›')
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
  })
})

describe('nursing registration detail', () => {
  const lines = () => [...t.screen().querySelectorAll('.sc-reg-line')].map((e) => e.textContent)
  it('shows the labels in order with their units, also after empty values', async () => {
    // This record has no readings: each unit still follows its label, and the blood pressure keeps
    // the slash between its two empty values.
    t = await openAsDemo(`${DETAIL}?guid=4e9a0000000000000000000000000005`, STAFF.nurse, 'JGHS')
    expect(lines()).toEqual([
      "老人姓名：玛丽·O'Brien",
      expect.stringMatching(/^登记时间：\d{4}-\d{2}-\d{2} 15:45:30$/),
      `登记人：${STAFF.nurse.name}`,
      '体温： ℃',
      '呼吸： 次/分',
      '脉搏： 次/分',
      '血压：/ mmHg',
      '血氧饱和度： %',
      '意识：',
      '皮肤情况：',
      '输液情况：',
    ])
    expect(t.text()).toContain('病情观察及措施')
    expect($<HTMLTextAreaElement>('.sc-reg-observed')!.readOnly).toBe(true)
  })

  it('asks for nothing with a guid that is no Guid', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // The parameter decodes to 1 or 1=1, which must be turned away before any request; the labels
    // are still drawn, with empty values.
    t = await openAsDemo(`${DETAIL}?guid=1%20or%201%3D1`, STAFF.nurse, 'JGHS')
    expect(t.standin.sent('DevApi/getCommonList')).toEqual([])
    expect(lines()[3]).toBe('体温： ℃')
  })
})

describe('new nursing registration', () => {
  // Goes through the list so that the form lies above it on the stack, which the route checks
  // after saving rely on. The last wait lets the form's content appear.
  const open = async () => {
    t = await openAsDemo(LIST, STAFF.nurse, 'JGHS')
    await tap('.q-titlenview-op')
    await until(() => t.top()!.route.path === FORM)
    await wait(200)
  }

  it('refuses a save without a resident, also after the prompt is chosen again', async () => {
    t = await openAsDemo(FORM, STAFF.nurse, 'JGHS')
    // The save button is not there right after opening, so every test of the form waits 200 ms
    // before using it.
    expect($('.sc-reg-save')).toBeNull()
    await wait(200)
    await tap('.sc-reg-save')
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择老人姓名')
    await choosePerson('周凤英')
    // The prompt is itself an entry of the picker; choosing it has to clear the resident, or the
    // save would go out for 周凤英.
    await choosePerson('请选择')
    await tap('.sc-reg-save')
    expect(t.platform.ui.toastTexts.at(-1)).toBe('请选择老人姓名')
    expect(saves()).toEqual([])
  })

  it('shows the resident’s bed, sex, level, the time of the choice and the nurse', async () => {
    // Set before opening so that the time of the choice is known; months count from 0, so 11 is
    // December.
    vi.setSystemTime(new Date(2026, 11, 30, 10, 0, 0))
    t = await openAsDemo(FORM, STAFF.nurse, 'JGHS')
    await wait(200)
    await choosePerson("玛丽·O'Brien")
    expect([...['.sc-reg-bed', '.sc-reg-sex', '.sc-reg-level', '.sc-reg-time', '.sc-reg-nurse']].map((s) => $(s)!.textContent)).toEqual([
      '床位号：304-2床',
      '性别：女',
      '护理等级：特级护理',
      '登记时间：2026-12-30 10:00:00',
      `护士：${STAFF.nurse.name}`,
    ])
  })

  it('saves once for a double tap with a new Guid and the time of the tap, then opens the fresh list over the form', async () => {
    vi.setSystemTime(new Date(2026, 11, 30, 10, 0, 0))
    await open()
    await choosePerson('周凤英')
    await typeIn('BloodPressureLow', '80')
    await typeIn('BloodPressure', '120')
    await typeIn('BodyTemperature', '36.6')
    await typeIn('ObAndMeasures', '精神好\n继续观察')
    // Separates the two times: the resident is chosen at 10:00:00 and the tap comes 65 seconds
    // later, so the save must carry 10:01:05, or 06 when the earlier short waits add up.
    await wait(65_000)
    // Two clicks with no flush between them: Vue has not yet redrawn the button as disabled, so
    // the handler itself must ignore the second.
    $<HTMLButtonElement>('.sc-reg-save')!.click()
    $<HTMLButtonElement>('.sc-reg-save')!.click()
    await flush()
    expect(saves()).toHaveLength(1)
    const { form } = saves()[0]
    expect(form).toMatchObject({
      DeptID: STAFF.nurse.deptId,
      Nurseguid: STAFF.nurse.guid,
      Nursename: STAFF.nurse.name,
      personguid: NURSE_PERSONS[0].Guid,
      regTime: expect.stringMatching(/^2026-12-30 10:01:0[56]$/),
      BloodPressureLow: '80',
      BloodPressure: '120',
      BodyTemperature: '36.6',
      Pulse: '',
      ObAndMeasures: '精神好\n继续观察',
    })
    // Checked apart from the other fields because it is new for each save: 32 lowercase hex digits
    // without dashes.
    expect(form.guid).toMatch(/^[0-9a-f]{32}$/)
    // The form goes on showing the time of the choice; only the saved record has the time of the
    // tap.
    expect($('.sc-reg-time')!.textContent).toBe('登记时间：2026-12-30 10:00:00')
    expect(t.platform.ui.toastTexts.at(-1)).toBe('新增成功')
    // The list opens 1500 ms after the save: at 1499 the stack is unchanged, and the next
    // millisecond starts the navigation.
    await wait(1499)
    expect(routes()).toEqual([LIST, FORM])
    await wait(1)
    await until(() => routes().length === 3)
    // The new list is pushed over the form, not put in its place, so going back leads to the form
    // again.
    expect(routes()).toEqual([LIST, FORM, LIST])
    expect(rows()[0]).toBe(`周凤英${form.regTime}›`)
    expect(saves()).toHaveLength(1)

    // back on the form, filled as it was: it is finished and saves nothing more
    navigateBack(1)
    await until(() => routes().length === 2)
    expect($<HTMLInputElement>('[name="BloodPressure"]')!.value).toBe('120')
    // After a success the button stays disabled, unlike after a refusal, so returning here cannot
    // register the same visit twice.
    expect($<HTMLButtonElement>('.sc-reg-save')!.disabled).toBe(true)
    await tap('.sc-reg-save')
    expect(saves()).toHaveLength(1)
  })

  it('keeps the inputs and releases the button after a refusal', async () => {
    // Answers the save with a refusal code; its msg must reach the nurse unchanged as the toast.
    t = await openAsDemo(FORM, STAFF.nurse, 'JGHS', {
      handlers: [{ endpoint: 'DevApi/commonSave', reply: () => ({ code: '1', msg: '登记失败' }) }],
    })
    await wait(200)
    await choosePerson('吴长山')
    await typeIn('Pulse', '70')
    await tap('.sc-reg-save')
    expect(t.platform.ui.toastTexts.at(-1)).toBe('登记失败')
    // The lock taken by the tap has to be given back on a refusal, or the nurse could not try
    // again with the values still in the form.
    expect($<HTMLButtonElement>('.sc-reg-save')!.disabled).toBe(false)
    expect($<HTMLInputElement>('[name="Pulse"]')!.value).toBe('70')
  })
})
