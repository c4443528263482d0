/*
 * Checks the booking of a visit: choosing a person and a time from sheets, typing the matter and
 * saving. The small helpers each perform one step on the open screen, so a test is a sequence of
 * them ending in book. The results are read from the toasts, the saved bodies, the event hub and
 * the demo data. The person list must have loaded before the sheet is used, and the open helper
 * waits for that.
 */
import { describe, expect, it, vi } from 'vitest'
import { screenPerTest } from '@/testing/screenPerTest'
import { pickInSheet } from '@/testing/pickers'
import { eventHub } from '@/core/screen/bus'
import { ELDERS, STAFF } from '@standin/demo/people'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { VISIT_SAVE_FIELDS } from '@/testing/archiveFields'

const ROUTE = 'pages/SQGJ/index/OldAdmini/AddVisitRecord'
const LIST = 'pages/SQGJ/index/OldAdmini/VisitRecord'
const SAVE = 'DevApi/commonSave'

const { t, open: openAt, toasts, bodies } = screenPerTest()
async function open() {
  // The visit list lies directly under the screen, so it is the page shown after a successful
  // booking.
  await openAt(ROUTE, { login: {}, below: ['pages/SQGJ/index/OldAdmini/index', LIST] })
  // Waits until a list request has gone out and then flushes; opening the person sheet sooner
  // could find it without persons.
  await vi.waitFor(() => expect(t().standin.sent('DevApi/getCommonList').length).toBeGreaterThan(0), { timeout: 2000, interval: 20 })
  await t().flush()
  return t()
}
const saves = () => bodies(SAVE)
const field = (cls: string) => t().screen().querySelector<HTMLElement>(`.${cls}`)!
async function person(name: string) {
  field('visit-book-person').click()
  await t().flush()
  await pickInSheet('visit-person-sheet', [name])
}
/**
 * No entries are named, so the sheet is confirmed with the time it proposes.
 */
async function time() {
  t().screen().querySelector<HTMLElement>('.q-dtf')!.click()
  await t().flush()
  await pickInSheet('q-dtf-sheet', [])
}
async function affair(text: string) {
  const el = field('visit-book-affair').querySelector('textarea')!
  el.value = text
  el.dispatchEvent(new Event('input'))
  await t().flush()
}
async function book() {
  field('visit-book-submit').click()
  await t().flush()
}

describe('visit booking', () => {
  // Each row runs its steps and then books; the message names the first gap in the order person,
  // time, text. Three spaces count as no text, and picking 请选择 after a person takes that choice
  // back.
  it.each([
    ['nothing', [], '请选择走访对象'],
    ['no time', ['person'], '请选择时间'],
    ['no text', ['person', 'time'], '请选择走访事务'],
    ['blank text', ['person', 'time', 'blank'], '请选择走访事务'],
    ['person chosen, then "请选择" again', ['person', 'none', 'time', 'text'], '请选择走访对象'],
  ])('checks in order: %s', async (_, steps, message) => {
    await open()
    for (const s of steps) {
      if (s === 'person') await person('王秀英')
      if (s === 'none') await person('请选择')
      if (s === 'time') await time()
      if (s === 'text') await affair('看望老人')
      if (s === 'blank') await affair('   ')
    }
    await book()
    expect(toasts().at(-1)).toBe(message)
    expect(saves()).toHaveLength(0)
  })

  it('offers "请选择" and the own approved persons; books with the fields in order, emits the person and goes back', async () => {
    await open()
    field('visit-book-person').click()
    await t().flush()
    // Searched in the whole document, not only inside the screen element, because a sheet can be
    // attached outside it.
    const wheel = [...document.querySelectorAll('.visit-person-sheet .van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(wheel[0]).toBe('请选择')
    expect(wheel).toContain('胡德胜')
    expect(wheel).not.toContain('陈淑珍')
    await pickInSheet('visit-person-sheet', ['胡德胜'])
    expect(field('visit-book-person').querySelector('input')!.value).toBe('胡德胜')
    await time()
    // Kept so that the saved PlanvisitTime can be compared with the very text the user saw.
    const shown = t().screen().querySelector('.q-dtf')!.textContent!.trim()
    expect(shown).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await affair('送温暖')
    const fired: unknown[] = []
    eventHub.$on('fire', (p) => fired.push(p))
    await book()
    // The second tap comes right after the first, and the single save below shows that it was
    // ignored.
    await book()
    await vi.waitFor(() => expect(toasts()).toContain('预约成功'), { timeout: 2000, interval: 20 })
    expect(saves()).toHaveLength(1)
    const body = saves()[0]
    expect(body.formguid).toBe('qt_Visitcare')
    expect(body.savetype).toBe(0)
    const who = ELDERS.find((e) => e.Name === '胡德胜')!
    // Object.keys keeps the order of insertion, so this checks the order of the form fields as
    // well as their names.
    expect(Object.keys(body.form)).toEqual(VISIT_SAVE_FIELDS)
    expect(body.form).toMatchObject({
      Adrress: '杭州市西湖区北山街道曙光社区',
      PersonGuid: who.Guid,
      AssignedGuid: STAFF.steward.guid,
      Name: '胡德胜',
      Community: '北山街道',
      BuildName: '张管家',
      VisitPeople: '张管家',
      CorpID: '7',
      DeptID: 11,
      Staus: '未走访',
      PlanAffair: '送温暖',
      PlanvisitTime: shown,
    })
    expect(body.form.Guid).toMatch(/^[0-9a-f]{32}$/)
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(LIST), { timeout: 3000, interval: 50 })
    // The event carries the person's Guid, not that of the new visit, and is sent once despite the
    // two taps.
    expect(fired).toEqual([who.Guid])
    // Besides the request, the row itself must be in the data, under the Guid that the screen
    // made.
    expect(
      t()
        .standin.state.db.rows('qt_Visitcare')
        .some((v) => v.Guid === body.form.Guid && v.Staus === '未走访'),
    ).toBe(true)
  })

  it('a refused save shows the server text and keeps the form; a transport failure releases the button', async () => {
    await open()
    await person('王秀英')
    await time()
    await affair('复访')
    // Read from the screen, because the refusal depends on the inserted plan having exactly the
    // same time text as the one about to be sent.
    const planned = String(t().screen().querySelector('.q-dtf')!.textContent).trim()
    // a plan of the same person at the same time is there already
    t().standin.state.db.insert('qt_Visitcare', {
      Guid: 'a1517000000000000000000000000999',
      PersonGuid: ELDERS[0].Guid,
      PlanvisitTime: planned,
      Staus: '未走访',
    })
    // ELDERS[0] in the row above has to be the person picked at the start; for anyone else the
    // plans would not collide and the booking would go through.
    await book()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('该对象在此时间已有走访计划'), { timeout: 2000, interval: 20 })
    expect(t().top()?.route.path).toBe(ROUTE)
    expect(field('visit-book-affair').querySelector('textarea')!.value).toBe('复访')
    // Only the next request fails. Whether the booking arrived is then unknown, so the message
    // says so and the button must be usable again with its normal label.
    t().platform.http.failNext = 1
    await book()
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN), { timeout: 2000, interval: 20 })
    const button = field('visit-book-submit') as HTMLButtonElement
    expect(button.textContent).toContain('立即预约')
    expect(button.disabled).toBe(false)
  })
})
