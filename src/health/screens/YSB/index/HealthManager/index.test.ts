// The family doctor's health management on the stand-in: the contracted persons, the cards after a
// pick (no time window, 0 for kinds without a row), a blood-pressure reading saved and reloaded
// twice, "fire" from the manual entry, and the links.
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, until } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { eventHub } from '@/core/screen/bus'
import { DOCTOR_PERSONS } from '@standin/demo/health'
import { STAFF } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'
import { REFUSED, REPLY_LOST } from '@/core/data/writes'

/**
 * Follows the doctor's health management screen from an empty state through a pick to cards,
 * device readings and links. A pick loads the newest value of each kind; a plugin reading is
 * turned into saves, and their replies lead to reloads, which latestSent counts. The numbers
 * helper reads a card as the user sees it, so stored rows, requests and display can be compared.
 * The later tests replace the save's reply to show how a lost or refused answer is told. The
 * helpers need t to be assigned, and the cards exist only after a pick.
 */
const ROUTE = 'pages/YSB/index/HealthManager/index'
const [S, W] = [DOCTOR_PERSONS.steward, DOCTOR_PERSONS.weightOnly]
let t: Opened | undefined
const { tap } = screenQuery(() => t!, { settle: flush })
fakeClockPerTest(() => t)

async function open() {
  t = await drive(openAsDemo(ROUTE, STAFF.familyDoctor, 'YSB'))
  await flush()
  return t
}
async function pick(name: string) {
  await tap(t!.screen().querySelector('.hd-person-field')!)
  await tap([...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((i) => i.textContent === name)!)
}
const card = (kind: number) => t!.screen().querySelector<HTMLElement>(`.hd-card[data-kind="${kind}"]`)!
const numbers = (kind: number) => [...card(kind).querySelectorAll('.hd-card-number')].map((n) => n.textContent)
/**
 * The person list shares this endpoint, so the latest-values reads are told apart by ROW_NUMBER in
 * their table expression.
 */
const latestSent = () => t!.standin.sent('DevApi/getCommonList').filter((r) => String(r.body.TableName).includes('ROW_NUMBER'))

describe("the family doctor's health management", { timeout: 30_000 }, () => {
  it('no cards before a pick; "预警设置" asks for a person; a pick shows the newest of each kind, a year-old temperature too', async () => {
    await open()
    expect(t!.screen().querySelector('.hd-cards')).toBeNull()
    expect(t!.screen().querySelector<HTMLInputElement>('.hd-person-field')!.placeholder).toBe('请选择用户')
    await tap(t!.screen().querySelector('.hd-warning-button')!)
    expect(t!.platform.ui.toastTexts).toEqual(['请选择用户'])
    await pick(S.Name)
    // Blood pressure is one text with both values, and the pulse is the card's second number.
    expect(numbers(101)).toEqual(['136 / 84', '75'])
    expect(numbers(110)).toEqual(['36.7'])
    expect(numbers(103)).toEqual(['7.2'])
    expect(numbers(102)).toEqual(['0'])
    // a person with only a weight: every other card 0
    await pick(W.Name)
    // Takes the first number of each card, so kind 101 gives "0 / 0" without its pulse. Only 105
    // has a row, with 55; a missing row shows as 0, not as blank.
    expect([101, 107, 103, 110, 105, 111, 102, 115].map((k) => numbers(k)[0])).toEqual(['0 / 0', '0', '0', '0', '55', '0', '0', '0'])
    await tap(card(105).querySelector('.hd-manual')!)
    await until(() => t!.top()!.route.path === 'pages/YSB/index/HealthManager/Manual')
    expect(t!.top()!.url).toBe(`pages/YSB/index/HealthManager/Manual?value=105&oldGuid=${W.Guid}`)
  })

  it('a blood-pressure reading: two rows for the picked person, "保存成功" twice, a reload after each reply', async () => {
    await open()
    await pick(S.Name)
    // The pick has already caused a read, so the reloads are counted as a difference from here.
    const before = latestSent().length
    await tap(card(101).querySelector('.hd-card-body')!)
    expect(t!.platform.plugin.calls.map((c) => c.argument)).toEqual([{ DType: '1', CType: '1' }])
    t!.platform.plugin.succeed(JSON.stringify({ systolic: 135, diastolic: 85, pluse: 72 }))
    await flush()
    const saved = t!.standin.sent('DevApi/commonSave').map((r) => r.body.form)
    // One reading becomes two rows: 101 for the pressure and 111 for the pulse. Unlike on the
    // steward's screen, the forms carry CardNo and DeptID.
    expect(saved.map((f) => [f.DataType, f.PeopleGuid, f.CardNo, f.DeptID])).toEqual([
      ['101', S.Guid, '7', '11'],
      ['111', S.Guid, '7', '11'],
    ])
    expect(t!.platform.ui.toastTexts).toEqual(['保存成功', '保存成功'])
    expect(latestSent().length - before).toBe(2)
    expect(numbers(101)).toEqual(['135 / 85', '72'])
    // The pulse of 72 was saved under kind 111 as well, so it shows on both cards.
    expect(numbers(111)).toEqual(['72'])
    // heart rate never measures
    await tap(card(111).querySelector('.hd-card-body')!)
    expect(t!.platform.plugin.calls).toHaveLength(1)
  })

  // Opens the screen with the given handlers, picks a person and feeds in one reading of 135, 85
  // and 72. The second flush lets work started by the first replies settle too.
  const measureWith = async (handlers: NonNullable<Parameters<typeof openAsDemo>[3]>['handlers']) => {
    t = await drive(openAsDemo(ROUTE, STAFF.familyDoctor, 'YSB', { handlers }))
    await flush()
    await pick(S.Name)
    await tap(card(101).querySelector('.hd-card-body')!)
    t!.platform.plugin.succeed(JSON.stringify({ systolic: 135, diastolic: 85, pluse: 72 }))
    await flush()
    await flush()
  }
  // Finds only rows of the new reading, by 135 for kind 101 and by 72 for 111, so that the
  // person's seeded rows are not counted. Converting both sides makes the match work for numbers
  // and numeric strings.
  const rowsOf = (type: string) =>
    t!.standin.state.db
      .rows('qt_HealthData')
      .filter((r) => r.PeopleGuid === S.Guid && String(r.DataType) === type && Number(r.RptValue1) === (type === '101' ? 135 : 72))

  it('a reading answered by an error page: the row not stored is told as not known; a stored one counts as saved', async () => {
    let pages = 0
    // the first row is stored and then answered by an error page, the second is not stored at all
    const errorPage = {
      endpoint: 'DevApi/commonSave',
      // The counter is raised after the comparison, so only the first save, seeing 0, is put into
      // the table. Both get the same error page, and the replies alone cannot tell them apart.
      reply: (req: any, state: any) => {
        if (pages++ === 0) state.db.insert('qt_HealthData', { ...req.body.form })
        return { status: 500, body: '<html>Server Error</html>', raw: true }
      },
    }
    await measureWith([errorPage])
    expect(rowsOf('101')).toHaveLength(1)
    expect(rowsOf('111')).toHaveLength(0)
    // Kind 101 is found in the table and told as saved; 111 is not and is told as unknown. Sorting
    // both lists leaves the order of the two toasts open.
    expect([...t!.platform.ui.toastTexts].sort()).toEqual([REPLY_LOST, '保存成功'].sort())
  })

  it('a reading refused without text is told', async () => {
    await measureWith([{ endpoint: 'DevApi/commonSave', reply: () => ({ code: '1' }) }])
    // The reading makes two saves and both are refused, hence the same text twice.
    expect(t!.platform.ui.toastTexts).toEqual([REFUSED, REFUSED])
  })

  it('"fire" with a truthy payload reloads the picked person; a falsy one does nothing', async () => {
    await open()
    await pick(W.Name)
    const before = latestSent().length
    // Both events go out before one flush. A difference of one request then shows that the empty
    // string was ignored and the text caused a reload.
    eventHub.$emit('fire', '')
    eventHub.$emit('fire', '保存成功')
    await flush()
    expect(latestSent().length - before).toBe(1)
    await tap(t!.screen().querySelector('.hd-warning-button')!)
    await until(() => t!.top()!.route.path === 'pages/YSB/index/HealthManager/WarningSetting')
    expect(t!.top()!.url).toBe(`pages/YSB/index/HealthManager/WarningSetting?oldGuid=${W.Guid}`)
  })
})
