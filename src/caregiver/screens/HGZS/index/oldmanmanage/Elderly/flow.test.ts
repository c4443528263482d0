// The registers walked from the elder-management menu with the elder-event tiles switched on (the
// configured build has them off): an event, a visitor with elder and relation, an activity with two
// elders and a picture, each saved, found in its relaunched list and opened as a record.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { screenQuery } from '@/testing/screenQuery'
import { openSheets, pickInSheet } from '@/testing/pickers'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { Sys } from '@/core/softData'
import { STAFF } from '@standin/demo/people'

const DIR = 'pages/HGZS/index/oldmanmanage/Elderly'
const MENU = 'pages/HGZS/index/oldmanmanage/oldmanmanage'
const caregiver = { userid: STAFF.caregiver.userId, guid: STAFF.caregiver.guid, username: STAFF.caregiver.name, deptid: '11' }
let t: Opened
/**
 * The helpers get t through a function because each test assigns a new screen after this line has
 * run.
 */
const { $, $$, tap, wait } = screenQuery(() => t)

const at = (route: string) => until(() => t.top()?.route.path === route)
/**
 * Assigning value raises no event by itself, so the input event is dispatched by hand for the form
 * to notice the text; the flush lets the screen settle before the next step.
 */
const fill = async (name: string, value: string) => {
  const el = $(`[name=${name}]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushFake()
}
const value = (name: string) => ($(`[name=${name}]`) as HTMLInputElement).value
/**
 * Works in the sheet opened last and clicks the names in the order given; a name the sheet does
 * not offer throws. The confirm button is pressed only where one is found, so the helper serves
 * the one-elder sheet, where the click already chooses, as well as the several-elders sheet.
 */
const pickIn = async (...names: string[]) => {
  const sheet = openSheets('q-listpicker').at(-1)!
  for (const n of names) {
    ;[...sheet.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((li) => li.textContent?.trim() === n)!.click()
    await flushFake()
  }
  sheet.querySelector<HTMLElement>('button.q-listpicker-ok')?.click()
  await flushFake()
}
/** From the menu's tile to the list, then to a new form. */
const addFrom = async (tile: string, form: string) => {
  ;[...$$('.cg-tile')].find((e) => e.textContent?.includes(tile))!.click()
  await at(`${DIR}/index`)
  // The list keeps a cover up for its first 1000 ms, so the header is tapped after that.
  await wait(1000)
  await tap($('.q-titlenview-op'))
  await at(`${DIR}/${form}`)
}
/** After "提交": "新增成功", the relaunched list under its title, the new row first, opened as its record. */
const savedAndOpened = async (form: string, title: string, first: string[]) => {
  await wait(1000)
  await until(() => t.platform.ui.toastTexts.includes('新增成功'))
  await wait(1000)
  await at(`${DIR}/index`)
  await wait(1000)
  expect($('.q-titlenview-title')!.textContent).toBe(title)
  const row = $$('.cg-reg-row')[0]
  expect([...row.querySelectorAll('.cg-reg-col')].map((c) => c.textContent)).toEqual(first)
  await tap(row)
  await at(`${DIR}/${form}`)
  await flushFake()
  // A new form and an opened record share one route, so the missing submit button is what proves
  // the record view.
  expect($('.cg-regf-submit')).toBeNull()
}
const backToMenu = async () => {
  await drive(t.open(`/${DIR}/index?ModelType=0&Title=x`))
  await tap($('.q-titlenview-back'))
  await at(MENU)
  // savedAndOpened looks for "新增成功" anywhere in the toasts. Without this clearing, the toast of
  // the previous register would satisfy the wait for the next one.
  t.platform.ui.toasts.length = 0
}

beforeEach(() => {
  vi.useFakeTimers()
  Sys.DeployElderEventTiles = true
})
afterEach(() => {
  // t may still be unset if opening the screen failed, hence the optional call.
  t?.close()
  vi.useRealTimers()
  Sys.DeployElderEventTiles = false
})

it('an event, a visit and an activity with a picture are saved, listed and shown from the menu', async () => {
  t = await drive(openScreen(MENU, { login: caregiver, edition: 'HGZS' }))
  const today = new Date()
  // Month and day are padded to two digits, so 5 March gives "03-05", the form the list cells use.
  const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`

  await addFrom('长者事件', 'ElderlyEventsRecord')
  await fill('Incident', '起夜时头晕')
  await fill('Follow', '已通知值班医生')
  await tap($('.cg-regf-submit'))
  await savedAndOpened('ElderlyEventsRecord', '长者事件', [todayText, STAFF.caregiver.name])
  expect([value('Incident'), value('Follow')]).toEqual(['起夜时头晕', '已通知值班医生'])
  await backToMenu()

  await addFrom('探访记录', 'ElderlyVisitRecord')
  await fill('Visitor', '钱小红')
  await fill('ViPhone', '13900030001')
  await tap($('.cg-regf-elder'))
  await pickIn('钱桂芳')
  await tap($('.cg-regf-wheel'))
  await pickInSheet('cg-regf-wheel-sheet', ['子女'], { flush: flushFake })
  await fill('VisitCause', '送药')
  // The prefilled time runs to the second, so it is read off the form before submitting and
  // compared with the list cell later.
  const visitTime = $('.q-dtf')!.textContent!
  await tap($('.cg-regf-submit'))
  await savedAndOpened('ElderlyVisitRecord', '探视来访', [visitTime, STAFF.caregiver.name])
  expect(['Visitor', 'ViPhone', 'OldName', 'Relation', 'VisitCause'].map(value)).toEqual(['钱小红', '13900030001', '钱桂芳', '子女', '送药'])
  await backToMenu()

  await addFrom('活动记录', 'ElderlyActiveRecord')
  for (const [n, v] of [
    ['ActiveName', '书法课'],
    ['ActiveTheme', '写福字'],
    ['ActivePlace', '三楼书画室'],
    ['Telephone', '0571-88001234'],
    ['ActiveContent', '每人写两个福字'],
  ]) await fill(n, v)
  await tap($('.cg-regf-elders'))
  // Clicked in this order, the names still come back as "王秀英,孙建华" below: the form joins them in
  // list order, not click order.
  await pickIn('孙建华', '王秀英')
  ;(t.platform as any as { imagePicker: FakeImagePicker }).imagePicker.answers.push(['fu.jpg'])
  await tap($('.q-up-add'))
  // No separate upload was tapped: submitting sends the waiting picture first and saves the record
  // afterwards.
  await tap($('.cg-regf-submit'))
  await savedAndOpened('ElderlyActiveRecord', '活动记录', [todayText, '三楼书画室'])
  expect(value('JoinOlder')).toBe('王秀英,孙建华')
  await until(() => $$('.cg-regf-picture').length === 1)
  const stored = t.standin.state.db.rows('Base_Files').at(-1)!
  expect($('.cg-regf-picture')!.getAttribute('src')).toBe(Sys.ApplicationURL + stored.FilePath)
  // The record does not hold the file itself. ActiveImg carries the TaskGuid of the stored file
  // row, and that shared value is how the record view finds its pictures.
  expect(t.standin.state.db.rows('yanglao_ActiveRecord').at(-1)).toMatchObject({ ActiveName: '书法课', ActiveImg: stored.TaskGuid })
})
