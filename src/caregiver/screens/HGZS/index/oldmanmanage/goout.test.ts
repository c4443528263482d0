// Outings: the list (growth, pull-down back to 10, the row handed to the detail unchanged), the
// escorts of the form (fill rules per type, the newest reply alone, "其他" keeping what was typed,
// a refusal, an identity number ending in "X"), its save with the dialog, one record per run, and
// no escort number in the debug log.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { caregiverBody, openAsCaregiver } from '@/testing/caregiverScreens'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { openSheets, pickInSheet } from '@/testing/pickers'
import { link } from '@/core/screen/links'
import { demo } from '@standin/demo'
import { withTables } from '@standin/kit'
import type { Scenario } from '@standin/core'
import { CAREGIVER_ELDERS, STAFF } from '@standin/demo/people'
import { FAMILY_ELDER, ONE_RELATIVE_ELDER } from '@standin/demo/incidents'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { screenQuery } from '@/testing/screenQuery'

const DIR = 'pages/HGZS/index/oldmanmanage'
let t: Opened
const open = async (route: string, opts: { scenario?: Scenario; below?: string[] } = {}) => {
  t = await openAsCaregiver(`${DIR}/${route}`, { below: [`${DIR}/oldmanmanage`], ...opts })
}
const { $, $$, tap, wait } = screenQuery(() => t)
/**
 * Searches the current screen on each call, so a value read after a reply is the one now shown.
 */
const field = (name: string) => t.screen().querySelector(`[name="${name}"]`) as HTMLInputElement
const enter = (name: string, text: string) => enterText(field(name), text, flushFake)
const entries = () => [...openSheets('q-listpicker').at(-1)!.querySelectorAll<HTMLElement>('.q-listpicker-item')]
async function pick(row: string, entry: string) {
  await tap($(`${row} .cg-form-pick`))
  await tap(entries().find((el) => el.textContent?.trim() === entry))
}
/**
 * Removes the arrow from the picker's text so that tests can compare the bare value, including an
 * empty one.
 */
const shown = (row: string) => $(`${row} .cg-form-pick`)!.textContent!.replace('›', '')
/**
 * Despite its name, this action delivers the escort candidates for the outing form.
 */
const escortBodies = () => t.standin.sent('BAction/HGZS_App_accidentregister').map((r) => r.body)
/**
 * Phone first, identity number second; the expectations below list their pairs in this order.
 */
const escortFields = () => [field('EscortPhone').value, field('EscortIdcard').value]
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const outings = () => t.standin.state.db.rows('yanglao_GoBack_Register')
const relatives = () => t.standin.state.db.rows('yanglao_PersonInfo_Relatives')
const nurse = () => t.standin.state.db.rows('yanglao_NurseInfo').find((n) => n.Guid === STAFF.caregiver.guid)!

fakeClockPerTest(() => t)
beforeEach(() => vi.setSystemTime(new Date(2026, 11, 2, 9, 0, 0)))
// Puts console.debug back after the log test, which would otherwise leave it replaced for whatever
// runs next.
afterEach(() => vi.restoreAllMocks())

describe('outing list', () => {
  // 35 rows are more than one growth can show, so 20 and 30 are both full pages. The newest has i
  // = 34, and 34 % 4 = 2 gives the elder expected in the first row.
  const many = withTables(demo, {
    yanglao_GoBack_Register: Array.from({ length: 35 }, (_, i) => ({
      id: i + 1,
      Guid: `90b7${String(i + 1).padStart(28, '0')}`,
      DeptID: 11,
      PersonGuid: CAREGIVER_ELDERS[i % 4].Guid,
      OutTime: '2026-11-20 08:00:00',
    })),
  })

  it('lists 20 with the elder and the day out; grows by 10; a pull-down goes back to 10', async () => {
    await open('goout', { scenario: many })
    await wait(1000)
    expect($('.cg-register-head')!.textContent).toBe('老人姓名外出时间')
    expect($$('.cg-register-row')).toHaveLength(20)
    expect($$('.cg-register-row')[0].textContent).toBe(`${CAREGIVER_ELDERS[2].Name}2026-11-20›`)
    await drive(t.reachBottom())
    await wait(1000)
    expect($$('.cg-register-row')).toHaveLength(30)
    await drive(t.pullDown())
    await wait(1000)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    expect($$('.cg-register-row')).toHaveLength(10)
    // The third size is 10: this list shrinks on a pull-down, whereas the visit list keeps its
    // size.
    expect(t.standin.sent('BAction/HGZS_App_goout').map((r) => [r.body.PageKey, r.body.Name, r.body.pageSize])).toEqual([
      [2, '', 20],
      [2, '', 30],
      [2, '', 10],
    ])
  })

  it('without rows shows the empty view under the heading', async () => {
    await open('goout', { scenario: withTables(demo, { yanglao_GoBack_Register: [] }) })
    await wait(1000)
    // The heading stays even without rows, unlike in the visit list, where it disappears.
    expect($('.cg-register-head')).not.toBeNull()
    expect($('.van-empty')).not.toBeNull()
  })

  it('hands the whole row to the detail, whose texts with "&", "=", "%" and "#" stand unchanged', async () => {
    await open('goout')
    await wait(1000)
    await tap($$('.cg-register-row').find((r) => r.textContent!.startsWith(CAREGIVER_ELDERS[3].Name)))
    await until(() => t.top()?.route.path === `${DIR}/oldmsgWcxq`)
    await flushFake()
    // The expected lines are read from the stored row, so any change to a value on its way through
    // the route would show. The reason holds the characters that would cut or alter a query value
    // if it were not encoded.
    const row = outings().find((o) => o.id === 2)!
    expect($$('.cg-line').map((l) => l.textContent)).toEqual([
      `老人姓名${CAREGIVER_ELDERS[3].Name}`,
      `外出登记${STAFF.caregiver.name}`,
      '陪同类型护工',
      `陪同姓名${STAFF.caregiver.name}`,
      `陪同电话${row.EscortPhone}`,
      `陪同身份${row.EscortIdcard}`,
      `外出时间${row.OutTime}`,
      `返回时间${row.PlanTime}`,
      `实际时间${row.ActualTime}`,
      '外出原因复诊&取药=2盒，自付10%，#3号窗口',
    ])
  })

  // The second value decodes to "{name", which cannot be parsed. The third parses well but is a
  // list and not a row, so the detail has to check the kind of value as well.
  it.each([
    ['no item', `${DIR}/oldmsgWcxq`],
    ['text that is no JSON', `${DIR}/oldmsgWcxq?item=%7Bname`],
    ['a list', link(`${DIR}/oldmsgWcxq`, { item: ['a'] })],
  ])('the detail with %s shows the labels alone', async (_case, route) => {
    // open() adds the folder itself, so it is taken off here to avoid having it twice.
    await open(route.replace(`${DIR}/`, ''))
    expect($$('.cg-line').map((l) => l.textContent)).toEqual([
      '老人姓名',
      '外出登记',
      '陪同类型',
      '陪同姓名',
      '陪同电话',
      '陪同身份',
      '外出时间',
      '返回时间',
      '实际时间',
      '外出原因',
    ])
  })
})

describe('outing form', () => {
  it('asks for the family of the chosen elder and fills the first one; choosing fills that one', async () => {
    await open('addGoout')
    expect(field('OutRegistrant').value).toBe(STAFF.caregiver.name)
    expect(shown('.cg-outing-type')).toBe('家属')
    expect(shown('.cg-outing-escort')).toBe('请选择')
    await pick('.cg-outing-elder', FAMILY_ELDER.Name)
    // Exactly one request, sent by choosing the elder. The types seen in these tests are 0 for 家属,
    // 1 for 护工 and 2 for 其他.
    expect(escortBodies()).toEqual([caregiverBody(5, { NurseID: STAFF.caregiver.userId, PersonGuid: FAMILY_ELDER.Guid, type: 0 })])
    const [first, second] = relatives()
    expect(shown('.cg-outing-escort')).toBe(first.Name)
    expect(escortFields()).toEqual([first.ContactTelno, first.CardID])
    await pick('.cg-outing-escort', second.Name)
    expect(escortFields()).toEqual([second.ContactTelno, second.CardID])
    // Going back to the first member shows that the fields follow each choice and not just the
    // first change.
    await pick('.cg-outing-escort', first.Name)
    expect(escortFields()).toEqual([first.ContactTelno, first.CardID])
    // the prompt changes nothing
    await pick('.cg-outing-elder', '请选择')
    expect(escortBodies()).toHaveLength(1)
    expect(escortFields()).toEqual([first.ContactTelno, first.CardID])
  })

  it('"护工" fills the caregiver’s phone and number; "其他" keeps what the fields hold', async () => {
    await open('addGoout')
    await pick('.cg-outing-type', '护工')
    // Changing the type asks at once, even with no elder chosen, and then sends an empty
    // PersonGuid. Choosing the elder afterwards asks again with the same type.
    expect(escortBodies()[0]).toMatchObject({ PersonGuid: '', type: 1 })
    await pick('.cg-outing-elder', FAMILY_ELDER.Name)
    expect(escortBodies()[1]).toMatchObject({ PersonGuid: FAMILY_ELDER.Guid, type: 1 })
    expect(shown('.cg-outing-escort')).toBe(STAFF.caregiver.name)
    expect(escortFields()).toEqual([nurse().PhoneNumber, nurse().IDCard])
    // Overtypes the phone that was filled in, so the next check can tell kept input from a fresh
    // fill: the typed phone and the caregiver's identity number must both remain, while the
    // escort's name goes.
    await enter('EscortPhone', '13700001234')
    await pick('.cg-outing-type', '其他')
    expect(escortBodies()[2]).toMatchObject({ type: 2 })
    expect(escortFields()).toEqual(['13700001234', nurse().IDCard])
    expect(shown('.cg-outing-escort')).toBe('')
  })

  it('an elder without family gets "暂无家属" and empty fields', async () => {
    await open('addGoout')
    // An elder with family comes first so that the fields hold something. Otherwise the empty
    // fields expected below would prove nothing.
    await pick('.cg-outing-elder', FAMILY_ELDER.Name)
    await pick('.cg-outing-elder', CAREGIVER_ELDERS[3].Name)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('暂无家属')
    expect(escortFields()).toEqual(['', ''])
    expect(shown('.cg-outing-escort')).toBe('')
  })

  it('a late reply for the elder chosen before is dropped', async () => {
    await open('addGoout')
    // Keeps both requests pending, so that their replies can be released in reverse.
    t.platform.http.hold = true
    await pick('.cg-outing-elder', FAMILY_ELDER.Name)
    await pick('.cg-outing-elder', ONE_RELATIVE_ELDER.Name)
    // the reply for the second elder comes first, the one for the first elder after it
    t.platform.http.release([1, 0])
    await flushFake()
    const only = relatives().find((r) => r.PersonGuid === ONE_RELATIVE_ELDER.Guid)!
    expect(shown('.cg-outing-escort')).toBe(only.Name)
    expect(escortFields()).toEqual([only.ContactTelno, only.CardID])
  })

  // Fills the two times and the reason only. The elder and the escort stay as each test has set
  // them.
  async function fillRest() {
    await tap($('.cg-outing-out .q-dtf'))
    await pickInSheet('q-dtf-sheet', ['2026', '12', '03', '08', '30', '00'], { flush: flushFake })
    await tap($('.cg-outing-back .q-dtf'))
    await pickInSheet('q-dtf-sheet', ['2026', '12', '03', '17', '00', '00'], { flush: flushFake })
    await enter('OutCause', '回家过生日&聚餐')
  }

  it('takes an identity number ending in "X" and saves the record in its order; the dialog closes the form', async () => {
    await open('addGoout', { below: [`${DIR}/oldmanmanage`, `${DIR}/goout`] })
    // This elder has no family on record, so nothing is filled in and the escort's details are
    // typed by hand.
    await pick('.cg-outing-elder', CAREGIVER_ELDERS[3].Name)
    await enter('EscortIdcard', '33010619650312111x')
    // The small "x" is turned into a capital as it is entered, and the capital is what the record
    // holds.
    expect(field('EscortIdcard').value).toBe('33010619650312111X')
    await enter('EscortPhone', '1391234')
    await fillRest()
    await tap($('.cg-form-submit'))
    const [save] = saves()
    expect(save).toMatchObject({ formguid: 'yanglao_GoBack_Register', savetype: 0 })
    // no candidate: no escort name
    expect(Object.keys(save.form)).toEqual([
      'DeptID',
      'Guid',
      'OutRegistrant',
      'PersonGuid',
      'OldName',
      'OutTime',
      'PlanTime',
      'OutCause',
      'EscortPhone',
      'EscortType',
      'EscortIdcard',
      'Type',
    ])
    expect(save.form).toMatchObject({
      DeptID: '11',
      OutRegistrant: STAFF.caregiver.name,
      PersonGuid: CAREGIVER_ELDERS[3].Guid,
      OldName: CAREGIVER_ELDERS[3].Guid,
      OutTime: '2026-12-03 08:30:00',
      PlanTime: '2026-12-03 17:00:00',
      OutCause: '回家过生日&聚餐',
      EscortPhone: '1391234',
      EscortType: '家属',
      EscortIdcard: '33010619650312111X',
      Type: '0',
    })
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    await until(() => t.top()?.route.path === `${DIR}/goout`)
  })

  it('saves the chosen family member’s name; a double tap and taps after the save insert one record', async () => {
    await open('addGoout')
    await pick('.cg-outing-elder', FAMILY_ELDER.Name)
    await fillRest()
    // Answers the success dialog in advance, so the test does not stop at it.
    t.platform.ui.modalAnswers.push(true)
    $('.cg-form-submit')!.click()
    $('.cg-form-submit')!.click()
    await flushFake()
    expect(saves().map((b) => b.form.EscortName)).toEqual([relatives()[0].Name])
    // Three seeded outings plus the new one.
    expect(outings()).toHaveLength(4)
  })

  it('a refusal shows its text and keeps the form; a transport failure frees it for a retry', async () => {
    let refusing = true
    // match reads the variable at each request, so setting refusing to false later lets the demo's
    // own handler take the save without reopening the form.
    const refuser = { endpoint: 'DevApi/commonSave', match: () => refusing, reply: () => ({ code: '1', msg: '返回时间早于外出时间' }) }
    await open('addGoout', { scenario: { ...demo, handlers: [refuser, ...demo.handlers] } })
    await pick('.cg-outing-elder', FAMILY_ELDER.Name)
    await fillRest()
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '返回时间早于外出时间' })
    expect(t.top()!.route.path).toBe(`${DIR}/addGoout`)
    refusing = false
    // The second tap fails before anything is stored, so the third adds the only new record and
    // the count ends at four.
    t.platform.http.failNext = 1
    await tap($('.cg-form-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    await tap($('.cg-form-submit'))
    expect(outings()).toHaveLength(4)
  })

  it('never writes the escort’s phone or identity number to the debug log', async () => {
    const logged: unknown[][] = []
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logged.push(args))
    await open('addGoout')
    await pick('.cg-outing-elder', FAMILY_ELDER.Name)
    await fillRest()
    // One failed and one successful save, so that both paths have their chance to log the form's
    // data.
    t.platform.http.failNext = 1
    await tap($('.cg-form-submit'))
    await tap($('.cg-form-submit'))
    // Without this check an empty log would pass the test without proving anything.
    expect(logged.length).toBeGreaterThan(0)
    // JSON.stringify turns an Error into "{}", because its message and stack are not enumerable.
    // They are written out here so that a number hidden in an error text is found too.
    const text = JSON.stringify(logged.map((a) => a.map((x) => (x instanceof Error ? `${x.message} ${x.stack}` : x))))
    // The first relative's details were filled in when the elder was picked, so these are the
    // values that the save carried.
    const { ContactTelno, CardID } = relatives()[0]
    expect(text).not.toContain(ContactTelno)
    expect(text).not.toContain(CardID)
  })
})
