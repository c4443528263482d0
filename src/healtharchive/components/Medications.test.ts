// A person's medications in both editions on the stand-in: the menu, the list with its search
// (run on the stand-in's SQL engine), the detail with the course text and the add form's body.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { openSheets, pickInSheet } from '@/testing/pickers'
import { navigateBack } from '@/platform/navigation'
import { save as saveReply, withTables } from '@standin/kit'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { COURSES, MEDICATION_PERSONS as P, drugGuid } from '@standin/demo/medications'

const DOCTOR = 'pages/YSB/index/Assessment'
const STEWARD = 'pages/SQGJ/index/OldAdmini'
const login = (a: typeof STAFF.steward) => ({ userid: a.userId, username: a.name, guid: a.guid, deptid: a.deptId, corpid: a.corpId, loginname: a.loginName })
/**
 * The two-character labels are spaced with seven no-break spaces. Ordinary blanks look alike but
 * would not compare equal, so expected texts have to be built with this constant.
 */
const NB = '\u00a0'.repeat(7)

let t: Opened
/**
 * The edition and its account follow from the route's prefix. `opts` is spread last, so a test can
 * replace any of these settings or add a scenario or the screens below.
 */
async function open(route: string, opts: OpenOptions = {}) {
  const doctor = route.startsWith(DOCTOR)
  t = await drive(openScreen(route, { edition: doctor ? 'YSB' : 'SQGJ', login: login(doctor ? STAFF.familyDoctor : STAFF.steward), ...opts }))
  await flush()
}
fakeClockPerTest(() => t)

const all = (sel: string) => [...t.screen().querySelectorAll<HTMLElement>(sel)]
const q = (sel: string) => t.screen().querySelector<HTMLElement>(sel)!
/**
 * The trim also removes no-break spaces at the ends, but those inside a label survive and have to
 * be matched.
 */
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const tap = async (el: HTMLElement) => {
  el.click()
  await flush()
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand. Without it the
 * screen would not learn of the new text.
 */
async function type(el: HTMLElement, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}
/**
 * The add form uses the same endpoint for its courses, so requests are told apart by table name.
 */
const drugLists = () => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qt_Drug')
const saves = () => t.standin.sent('DevApi/commonSave')
const drugs = () => t.standin.state.db.rows('qt_Drug')
const names = () => texts('.ha-record-name')
/** Taps the entry of the open list picker. */
async function choose(text: string) {
  // Takes the sheet opened last, since more than one may be found. A text that is not on offer
  // throws with its name, which is easier to read than a failed click.
  const sheet = openSheets('q-listpicker').at(-1)!
  const item = [...sheet.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((el) => el.textContent?.trim() === text)
  if (!item) throw new Error(`no entry ${text}`)
  item.click()
  await flush()
}

describe('the medication-record menu', () => {
  it('opens the medications and the health products with the Guid it received', async () => {
    await open(`${DOCTOR}/drugsolt?guid=${P.shared.Guid}`)
    expect(texts('.drug-menu-title')).toEqual(['服用药物明细', '使用养身用品明细'])
    // The menu needs nothing from the server, so even opening it must leave the request log empty.
    expect(t.standin.requests).toHaveLength(0)
    for (const [i, target] of ['drugList', 'keeplist'].entries()) {
      await tap(all('.drug-menu-entry')[i])
      await until(() => t.top()!.url === `${DOCTOR}/${target}?guid=${P.shared.Guid}`)
      navigateBack(1)
      await flush()
    }
  })
})

describe('the medication list', () => {
  it('lists the person\'s drugs in id order and narrows them by a name that contains the text anywhere', async () => {
    await open(`${STEWARD}/drugList?guid=${P.shared.Guid}`)
    expect(drugLists()[0].body).toEqual({ TableName: 'qt_Drug', FieldList: '*', PreKey: 'id', WhereStr: `DOldGuid='${P.shared.Guid}'`, OrderStr: 'id asc' })
    const ALL = ['阿司匹林肠溶片', "D'Cal碳酸钙D3片", '双氯芬酸钠凝胶']
    expect(names()).toEqual(ALL.map((n) => `药物名称：${n}`))
    expect(texts('.ha-record-effect')[0]).toBe('药物作用：预防血栓')
    expect(q('.q-titlenview-title').textContent).toBe('服用药物明细列表')
    expect(q('.q-titlenview-op').textContent).toBe('新增')
    const box = q('.ha-records-search input')
    expect(box.getAttribute('placeholder')).toBe('请输入药名')
    // The order of the cases matters: each sends one request, and the checks after the loop count
    // back from the end. The empty text is at(-1), 50% at(-2) and D'Cal at(-3), so a case added at
    // the end shifts all three.
    const cases: [string, string[]][] = [
      ['阿司', [ALL[0]]], // at the start
      ['酸钙', [ALL[1]]], // in the middle
      ['凝胶', [ALL[2]]], // at the end
      ['片', [ALL[0], ALL[1]]],
      ["D'Cal", [ALL[1]]], // a quote is text
      ['50%', []], // a wildcard matches itself
      ['', ALL],
    ]
    for (const [text, shown] of cases) {
      await type(box, text)
      // The search text is passed as the assertion's message, so a failure in the loop says which
      // case it was.
      expect(names(), text).toEqual(shown.map((n) => `药物名称：${n}`))
    }
    // The percent sign is put in brackets, so 50% becomes %50[%]% and only the outer signs act as
    // wildcards. The quote in the next check is doubled to stay inside the literal, and the empty
    // text drops the name condition altogether.
    expect(drugLists().at(-2)!.body.WhereStr).toBe(`DOldGuid='${P.shared.Guid}' and DrugName like '%50[%]%'`)
    expect(drugLists().at(-3)!.body.WhereStr).toBe(`DOldGuid='${P.shared.Guid}' and DrugName like '%D''Cal%'`)
    expect(drugLists().at(-1)!.body.WhereStr).toBe(`DOldGuid='${P.shared.Guid}'`)
    expect(t.standin.errors).toEqual([])
  })

  it('shows only the reply to the newest search text', async () => {
    await open(`${DOCTOR}/drugList?guid=${P.shared.Guid}`)
    const box = q('.ha-records-search input')
    t.platform.http.hold = true
    await type(box, '阿司')
    await type(box, '凝胶')
    // Releases the held replies in reverse, the one for 凝胶 first and the one for 阿司 after it. The
    // late reply to the older text must not replace the newer result.
    t.platform.http.release([1, 0])
    await flush()
    expect(names()).toEqual(['药物名称：双氯芬酸钠凝胶'])
  })

  it('opens a row\'s detail by its Guid and the add form with the person\'s; a person without drugs sees the empty view', async () => {
    await open(`${DOCTOR}/drugList?guid=${P.shared.Guid}`)
    // The row index counts from 0 and drugGuid from 1, so row 1 is drug 2.
    await tap(all('.ha-record')[1])
    await until(() => t.top()!.url === `${DOCTOR}/drugDetails?guid=${drugGuid(2)}`)
    navigateBack(1)
    await flush()
    await tap(q('.q-titlenview-op'))
    await until(() => t.top()!.url === `${DOCTOR}/addDrug?guid=${P.shared.Guid}`)
    await open(`${DOCTOR}/drugList?guid=${P.none.Guid}`)
    expect(all('.ha-record')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('asks nothing for a person Guid that is none', async () => {
    await open(`${STEWARD}/drugList?guid=${encodeURIComponent("x' or '1'='1")}`)
    // Opening and searching both send requests, so the search is tried as well: neither may ask
    // when the person's Guid is malformed.
    await type(q('.ha-records-search input'), '片')
    expect(drugLists()).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })
})

describe('the medication detail', () => {
  it('shows the record with spaced labels, the date parts, way and unit joined and the course text', async () => {
    await open(`${DOCTOR}/drugDetails?guid=${drugGuid(1)}`)
    // The expected dates are read from the stored row and cut to ten characters, so the test does
    // not depend on which dates the demo data carry.
    const row = drugs().find((r) => r.Guid === drugGuid(1))!
    expect(texts('.ha-detail-row')).toEqual([
      `药${NB}名：阿司匹林肠溶片`,
      `作${NB}用：预防血栓`,
      `开始日期：${String(row.STime).slice(0, 10)}`,
      `停用日期：${String(row.ETime).slice(0, 10)}`,
      '用药剂量：每次100mg',
      '服用方法：口服 / 次/天',
      '服用疗程：长期服用',
      '用药提醒：',
    ])
  })

  // The number picks the demo drug. The separator between way and unit stays when the way is
  // empty, which gives 服用方法： / 次/周.
  it.each([
    ['an empty course and a way', 2, '服用疗程：', '服用方法：口服 / 次/天'],
    ['an empty way', 5, '服用疗程：三个疗程', '服用方法： / 次/周'],
  ])('with %s', async (_, n, course, way) => {
    await open(`${STEWARD}/drugDetails?guid=${drugGuid(n)}`)
    expect(texts('.ha-detail-row')).toContain(course)
    expect(texts('.ha-detail-row')).toContain(way)
  })

  it('leaves every value blank for a record that is not found', async () => {
    // No demo drug has this number. All eight values must then be empty strings, with no
    // "undefined" or leftover separator among them.
    await open(`${STEWARD}/drugDetails?guid=${drugGuid(99)}`)
    expect(texts('.ha-detail-value')).toEqual(['', '', '', '', '', '', '', ''])
  })
})

describe('the medication add form', () => {
  // The body expected from an untouched form, with `extra` laid over it. UseWay1 is the one choice
  // with a preset value, 次/天. The guid is generated, so it is checked by its form alone, 32
  // lower-case hex digits.
  const FORM = (extra: Record<string, unknown> = {}) => ({ DrugName: '', Effect: '', STime: '', ETime: '', Dose: '', UseWay: '', UseWay1: '次/天', Course: '', DOldGuid: P.shared.Guid, guid: expect.stringMatching(/^[0-9a-f]{32}$/), ...extra })
  const save = () => tap(q('.ha-form-save'))

  it('saves an untouched form with empty texts, the first unit and empty dates, and stays open with its values', async () => {
    // The list is placed below so that there is a screen to go back to. Otherwise staying on the
    // form would prove nothing.
    await open(`${STEWARD}/addDrug?guid=${P.shared.Guid}`, { below: [`${STEWARD}/drugList?guid=${P.shared.Guid}`] })
    const courses = t.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'Base_Dictionary')!
    expect(courses.body).toEqual({ TableName: 'Base_Dictionary', FieldList: '*', PreKey: 'id', WhereStr: 'TreeID=73', OrderStr: 'id asc' })
    expect(texts('.ha-form-label').slice(0, 2)).toEqual([`药${NB}名：`, `作${NB}用：`])
    expect(texts('.q-dtf')).toEqual(['请选择开始时间', '请选择停用时间'])
    expect(texts('.ha-form-choice')).toEqual(['请选择', '次/天', '请选择'])
    await save()
    expect(saves().map((r) => r.body)).toEqual([{ formguid: 'qt_Drug', savetype: 0, form: FORM() }])
    expect(t.platform.ui.toastTexts).toContain('新增成功')
    // Unlike the health-product forms, this one does not return after a save, and the wait gives a
    // delayed return ample time to show itself.
    await wait(3000)
    expect(t.top()!.url).toBe(`${STEWARD}/addDrug?guid=${P.shared.Guid}`)
    // Three demo drugs and the new one make four.
    expect(drugs().filter((r) => r.DOldGuid === P.shared.Guid)).toHaveLength(4)
  })

  it('sends the chosen pickers and dates: "请选择" again is empty, the n-th course its ID', async () => {
    await open(`${DOCTOR}/addDrug?guid=${P.shared.Guid}`)
    await type(q('input[name="DrugName"]'), '维生素B族')
    await tap(q('.ha-form-way'))
    await choose('口服')
    expect(q('.ha-form-way').textContent).toBe('口服')
    // The way is chosen and then taken back. 请选择 is an entry like the others in the picker, but it
    // must be sent as an empty text and not as the word itself.
    await tap(q('.ha-form-way'))
    await choose('请选择')
    await tap(q('.ha-form-unit'))
    await choose('次/月')
    await tap(q('.ha-form-course'))
    expect([...openSheets('q-listpicker').at(-1)!.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent?.trim())).toEqual(['请选择', ...COURSES.map((c) => c.TextValue)])
    // The picker has 请选择 in front of the courses, so COURSES[1] is its third entry. The form must
    // send that course's ID and not its text, and being off by one here would store the wrong
    // course.
    await choose(COURSES[1].TextValue)
    await tap(q('.ha-form-start .q-dtf'))
    await pickInSheet('q-dtf-sheet', ['2026', '03', '09'], { flush })
    await save()
    expect(saves()[0].body.form).toEqual(FORM({ DrugName: '维生素B族', UseWay: '', UseWay1: '次/月', Course: COURSES[1].ID, STime: '2026-03-09' }))
    expect(q('.ha-form-start .q-dtf').textContent).toBe('2026-03-09')
  })

  it('adds one row for a double tap, and two rows with their own Guids for two saves', async () => {
    await open(`${DOCTOR}/addDrug?guid=${P.shared.Guid}`)
    await type(q('input[name="DrugName"]'), '布洛芬')
    // With the reply held, the first save is still running when the second click lands and when
    // the button's state is checked.
    t.platform.http.hold = true
    // Two raw clicks without a flush between them: the second comes before the test gives the
    // screen a chance to redraw, so disabling the button cannot be the only guard.
    q('.ha-form-save').click()
    q('.ha-form-save').click()
    await flush()
    expect((q('.ha-form-save') as HTMLButtonElement).disabled).toBe(true)
    t.platform.http.release()
    await flush()
    // Switched off again so that the next save is answered at once.
    t.platform.http.hold = false
    expect(saves()).toHaveLength(1)
    expect((q('.ha-form-save') as HTMLButtonElement).disabled).toBe(false)
    await save()
    const added = drugs().filter((r) => r.DrugName === '布洛芬')
    expect(added).toHaveLength(2)
    // The form stays open with its values, so the same drug can be saved twice. The two Guids must
    // differ, which means a new one is made for each save and not once per form.
    expect(new Set(added.map((r) => r.Guid)).size).toBe(2)
    expect((q('input[name="DrugName"]') as HTMLInputElement).value).toBe('布洛芬')
  })

  it('shows a refusal\'s text and keeps the form; without courses the picker holds "请选择" alone', async () => {
    const refuse = saveReply('qt_Drug', () => ({ code: '1', msg: '药名重复' }))
    // Emptying the dictionary table leaves the picker without courses, and the refusing handler is
    // placed before the demo's so that it answers the save.
    await open(`${DOCTOR}/addDrug?guid=${P.shared.Guid}`, { scenario: { ...withTables(demo, { Base_Dictionary: [] }), handlers: [refuse, ...demo.handlers] } })
    await tap(q('.ha-form-course'))
    expect([...openSheets('q-listpicker').at(-1)!.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent?.trim())).toEqual(['请选择'])
    await choose('请选择')
    await save()
    expect(t.platform.ui.toastTexts).toContain('药名重复')
    expect(saves()[0].body.form.Course).toBe('')
  })

  it('a drug added by the steward shows in the doctor\'s list of the same person once that list asks again', async () => {
    await open(`${STEWARD}/addDrug?guid=${P.shared.Guid}`, { below: [`${DOCTOR}/drugList?guid=${P.shared.Guid}`] })
    await type(q('input[name="DrugName"]'), '氨氯地平片')
    await save()
    navigateBack(1)
    await flush()
    // Going back does not reload the list, so it still shows the three old rows. The search that
    // follows sends a new request, and that one finds the added drug.
    expect(names()).toHaveLength(3)
    await type(q('.ha-records-search input'), '氨氯')
    expect(names()).toEqual(['药物名称：氨氯地平片'])
  })
})
