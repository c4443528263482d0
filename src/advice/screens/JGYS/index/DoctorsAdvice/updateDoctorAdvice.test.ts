// The order edit against the demo orders and choices: the two reads in either order, the pickers
// on the last equal entry, the changes, the frequency sheet, the ten checks, the update, and the
// template text that arrives while the screen is hidden.
import { describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { openSheets, pickInSheet } from '@/testing/pickers'
import { eventHub } from '@/core/screen/bus'
import { demo } from '@standin/demo'
import { action, ok, refuse } from '@standin/kit'
import type { Scenario } from '@standin/core'
import { PROJECTS, RESIDENTS } from '@standin/demo/advice'

const ROUTE = 'pages/JGYS/index/DoctorsAdvice/updateDoctorAdvice'
const DETAIL = 'pages/JGYS/index/DoctorsAdvice/DoctorsAdvice'
const DOCTOR = { userid: '1007', guid: 'd0e0a000000000000000000000001007', deptid: '11', username: '周医生', loginname: '13800000007', corpid: '7' }
/**
 * The month index counts from 0, so this is 20 May 2024, 09:30:15. The save test expects this
 * moment as the stop date, because the date sheet is confirmed there without moving a column.
 */
const NOW = new Date(2024, 4, 20, 9, 30, 15)
const orderGuid = (n: number) => `ad000000000000000000000000${String(n).padStart(6, '0')}`
/** Demo orders in "新开": monthly "5号,20号" of a project with a namesake; weekly "星期一"; weekly "周一,周三" of the elder with a namesake. */
const ORDER = { monthly: 1, entryWeekly: 9, editWeekly: 17 }

/**
 * Set by open, so the helpers read it when they are called. The clock hook takes a function for
 * the same reason: no screen exists yet when it is registered.
 */
let t: Opened
fakeClockPerTest(() => t)

/**
 * Opens the detail first and the edit on top of it, so that a successful save has a screen to go
 * back to. With hold set, the edit's replies wait until the test releases them.
 */
async function open(n: number, scenario: Scenario = demo, hold = false) {
  vi.setSystemTime(NOW)
  t = await drive(openScreen(`${DETAIL}?guid=${orderGuid(n)}`, { login: DOCTOR, edition: 'JGYS', scenario }))
  await until(() => !!t.screen().querySelector('.advice-detail'))
  // Set after the detail has appeared and before the edit opens, so the held requests are the
  // edit's own two reads and release can address them by index.
  t.platform.http.hold = hold
  await drive(t.open(`/${ROUTE}?guid=${orderGuid(n)}`))
  await until(() => t.top()?.route.path === ROUTE && !!t.screen().querySelector('.advice-edit'))
  await flush()
}
/** A "新开" order every check accepts once a stop date is chosen, with the fields of `change`. */
const validRow = (change: Record<string, unknown> = {}) => ({
  Guid: orderGuid(ORDER.editWeekly),
  Name: RESIDENTS[0].Name,
  PerGuid: RESIDENTS[0].PersonGuid,
  RoomBedName: RESIDENTS[0].RoomBedName,
  DoctorOrder: '长嘱',
  ProjectName: PROJECTS[1].ProjectName,
  ProjectGuid: PROJECTS[1].Guid,
  Type: '检验',
  ProjectPrice: 25,
  BeginDate: '2024-05-01 08:00:00',
  UserName: '周医生',
  FrequencyFMhz: '天任务',
  FrequencyFDate: '每天',
  FrequencyFTime: '08:00',
  FrequencyFTaskType: '一般任务',
  Charging: '自备',
  Number: '2',
  TotalAmount: 50,
  Entrustment: '低盐低脂饮食',
  State: '新开',
  ...change,
})
/** The demo scenario whose read of one order answers this reply first. */
const answering = (reply: unknown): Scenario => ({ ...demo, handlers: [action('BAction/JGYS_App_DoctorsAdvice ', () => reply), ...demo.handlers] })

const rowText = (name: string) => t.screen().querySelector(`[data-row="${name}"] .advice-field-value`)!.textContent
const choice = (label: string) => t.screen().querySelector<HTMLElement>(`[data-label="${label}"]`)!
const choiceText = (label: string) => choice(label).querySelector('.advice-choice-value')!.textContent
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const lastToast = () => t.platform.ui.toastTexts.at(-1)

/** Opens a choice row and confirms the nth entry with the text. */
async function choose(label: string, text: string, nth = 0) {
  choice(label).click()
  await flush()
  const sheet = openSheets('advice-choice-sheet').at(-1)!
  // Namesakes have the same text, so nth counts from 0 among the equal entries.
  const items = [...sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')].filter((e) => e.textContent?.trim() === text)
  if (!items[nth]) throw new Error(`no entry ${text} in ${label}`)
  items[nth].click()
  await flush()
  sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}
/**
 * Confirms the stop date sheet without column values, which takes the moment it opens on. The save
 * does not accept a stop date that came with the order, so a test that wants to get past that
 * check calls this first.
 */
async function pickStop() {
  t.screen().querySelector<HTMLElement>('[data-row="end"] .q-dtf')!.click()
  await flush()
  await pickInSheet('q-dtf-sheet', [], { flush })
}
const typeQuantity = (v: string) => enterText(t.screen().querySelector<HTMLInputElement>('.edit-quantity input'), v, flush)
async function submit() {
  t.screen().querySelector<HTMLElement>('.edit-save button')!.click()
  await flush()
}

// ---- the frequency sheet ----
const sheet = () => openSheets('edit-frequency-sheet').at(-1)!
async function openFrequency() {
  t.screen().querySelector<HTMLElement>('[data-row="frequency"]')!.click()
  await flush()
}
/**
 * Gives the words in the order the boxes stand, whatever order they were ticked in.
 */
const ticked = () => [...sheet().querySelectorAll<HTMLElement>('.edit-box')].filter((b) => b.querySelector('input')!.checked).map((b) => b.textContent)
const boxes = () => [...sheet().querySelectorAll<HTMLElement>('.edit-box')].map((b) => b.textContent)
/**
 * The word must equal the whole text of a box: "星期一" finds none and throws. Ticking the same word
 * twice clears it again.
 */
async function tick(word: string) {
  ;[...sheet().querySelectorAll<HTMLElement>('.edit-box')]
    .find((b) => b.textContent === word)!
    .querySelector('input')!
    .click()
  await flush()
}
async function sheetKind(kind: string) {
  sheet().querySelector<HTMLElement>('[data-label="执行频率"]')!.click()
  await flush()
  await pickInSheet('advice-choice-sheet', [kind], { flush })
}
/**
 * Hour and minute are the column texts with both digits, such as '08' and '05'. The new time goes
 * to the end of the list, even if the list already holds it.
 */
async function addTime(h: string, m: string) {
  sheet().querySelector<HTMLElement>('.q-time')!.click()
  await flush()
  await pickInSheet('q-time-sheet', [h, m], { confirm: '.q-time-confirm', flush })
}
const times = () => [...sheet().querySelectorAll('.edit-time span')].map((e) => e.textContent)
async function confirmSheet(which: '确定' | '取消' = '确定') {
  sheet()
    .querySelector<HTMLElement>(which === '确定' ? '.edit-frequency-confirm' : '.edit-frequency-cancel')!
    .click()
  await flush()
}

describe('loading', () => {
  // The numbers are indexes into the held requests: 0 is the choice lists, 1 the order. With [1,
  // 0] the order arrives before there is a list to find its names in, and the pickers must still
  // end on the same entries.
  it.each([
    ['choices first', [0, 1]],
    ['order first', [1, 0]],
  ])('%s: each picker stands on the last equal entry; the order keeps its elder and bed', async (_, order) => {
    await open(ORDER.editWeekly, demo, true)
    expect(t.platform.http.heldCount).toBe(2)
    t.platform.http.release(order)
    await flush()
    expect(t.standin.sent('BAction/JGYS_App_updateDoctorAdvice').map((r) => r.body)).toEqual([
      { savetype: 0, UserGuid: DOCTOR.guid, UserID: '1007', UserName: '周医生', DeptID: '11', CorpID: '7' },
    ])
    // the detail below read the order too
    expect(t.standin.sent('BAction/JGYS_App_DoctorsAdvice ').map((r) => r.body.Guid)).toEqual([orderGuid(ORDER.editWeekly), orderGuid(ORDER.editWeekly)])
    expect(choiceText('客户姓名')).toBe('吴长山')
    expect(rowText('bed')).toBe('301-2床')
    expect(choiceText('医嘱')).toBe('长嘱')
    expect(choiceText('医嘱名称')).toBe('翻身拍背')
    expect(rowText('type')).toBe('看护')
    expect(choiceText('任务类型')).toBe('一般任务')
    // the entry's charging word is none of the edit's
    expect(choiceText('计费标志')).toBe('请选择')
    expect(rowText('begin')).toMatch(/^\d{4}-\d\d-\d\d 08:00:00$/)
    expect(rowText('end')).toBe('请选择停嘱日期')
    expect(rowText('doctor')).toBe('周医生')
    expect(rowText('frequency')).toBe('周任务 周一,周三 08:00,16:30')
    // the two elders of one name are both offered, the later one shown
    choice('客户姓名').click()
    await flush()
    const names = [...openSheets('advice-choice-sheet').at(-1)!.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(names.filter((n) => n === '吴长山')).toHaveLength(2)
    expect(names[0]).toBe('请选择客户')
  })

  it('a failed choice list shows "数据出错" and leaves the pickers empty; the save asks for the elder', async () => {
    await open(ORDER.editWeekly, { ...demo, handlers: [action('BAction/JGYS_App_updateDoctorAdvice', () => refuse('x')), ...demo.handlers] })
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['数据出错'])
    expect(choiceText('客户姓名')).toBe('')
    // The quantity check runs before the elder check. The order itself did load, so its quantity
    // passes and the empty elder picker is the first thing refused.
    await submit()
    expect(lastToast()).toBe('请选择客户')
    expect(saves()).toEqual([])
  })

  it("a refused order read shows the server's text in a dialog; the form stays empty", async () => {
    await open(ORDER.editWeekly, answering(refuse('医嘱不存在')))
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['医嘱不存在'])
    // Kind, days and times are joined by single blanks, so three empty parts leave just the two
    // blanks. rowText does not trim, which keeps them visible here.
    expect(rowText('frequency')).toBe('  ')
    await submit()
    // On an empty form the toast names the check that runs first, the quantity.
    expect(lastToast()).toBe('请输入正确的数量')
  })

  // The stored Type may be a code or the word. Both must come out as the word, on screen and in
  // the save, so an order loaded with '2' is written back with "检验".
  it.each([
    ['2', '检验'],
    ['检验', '检验'],
  ])('a Type of %j is shown and saved as %j', async (type, word) => {
    await open(ORDER.editWeekly, answering(ok([validRow({ Type: type })])))
    expect(rowText('type')).toBe(word)
    await pickStop()
    await submit()
    expect(saves()[0].form.Type).toBe(word)
  })
})

describe('changes', () => {
  it('an elder sets its Guid and bed; a project its fields and the total; the quantity the total', async () => {
    await open(ORDER.editWeekly)
    await choose('客户姓名', '徐美华')
    expect(rowText('bed')).toBe(RESIDENTS[2].RoomBedName)
    await choose('医嘱名称', '胰岛素注射')
    expect([rowText('type'), rowText('strength'), rowText('unit'), rowText('channel'), rowText('price')]).toEqual([
      '药物',
      '10ml:400单位',
      '单位',
      '皮下注射',
      '0.1',
    ])
    // The order's quantity is 2, so a unit price of 0.1 gives 0.2. For 3, plain floating-point
    // multiplication gives 0.30000000000000004, but the total must read 0.3.
    expect(rowText('total')).toBe('0.2')
    await typeQuantity('3')
    expect(rowText('total')).toBe('0.3')
    // choosing the first entry changes nothing but the picker
    await choose('客户姓名', '请选择客户')
    expect(rowText('bed')).toBe(RESIDENTS[2].RoomBedName)
    // The bed of the earlier choice is still shown, yet the save refuses: the check goes by the
    // entry the picker stands on.
    await submit()
    expect(lastToast()).toBe('请选择客户')
  })

  it('quantity 3 at a unit price of 5 gives 15 at once, without choosing the project again', async () => {
    await open(ORDER.editWeekly, answering(ok([validRow({ ProjectPrice: 5 })])))
    // The order loads with quantity 2 and a total of 50. Its own unit price is already known, so
    // typing alone must replace the total: 3 × 5 = 15.
    await typeQuantity('3')
    expect(rowText('total')).toBe('15')
  })
})

describe('the frequency sheet', () => {
  it.each([
    ['monthly', ORDER.monthly, '月任务', ['5号', '20号'], '月任务 5号,20号 09:00'],
    ['weekly', ORDER.editWeekly, '周任务', ['周一', '周三'], '周任务 周一,周三 08:00,16:30'],
  ])('a %s order opens with its kind, days and times, and confirming at once keeps them', async (_, n, kind, days, text) => {
    await open(n)
    await openFrequency()
    expect(sheet().querySelector('[data-label="执行频率"] .advice-choice-value')!.textContent).toBe(kind)
    expect(ticked()).toEqual(days)
    // Confirming rebuilds the days from the ticked boxes, so the text survives because the stored
    // days equal box labels.
    await confirmSheet()
    expect(openSheets('edit-frequency-sheet')).toHaveLength(0)
    expect(rowText('frequency')).toBe(text)
  })

  it('a "星期一" order ticks no box; confirming empties the days and the save asks for the frequency', async () => {
    await open(ORDER.entryWeekly)
    expect(rowText('frequency')).toBe('周任务 星期一 08:00')
    await openFrequency()
    expect(boxes()).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(ticked()).toEqual([])
    // No box is called "星期一", so confirming joins an empty list of days. The old day is lost, and
    // the two blanks in the text mark where it stood.
    await confirmSheet()
    expect(rowText('frequency')).toBe('周任务  08:00')
    // Filling the charging flag and the stop date leaves the empty days as the gap the save
    // reports.
    await choose('计费标志', '自费')
    await pickStop()
    await submit()
    expect(lastToast()).toBe('请设置执行频率')
    expect(saves()).toEqual([])
  })

  it('ticked boxes join in box order; times are added and removed; the month runs to 31 days', async () => {
    await open(ORDER.entryWeekly)
    await openFrequency()
    // Friday is ticked before Monday, but the text reads "周一,周五". Times are not sorted in the same
    // way: 08:05 stays behind 16:30, and the second 16:30 is kept.
    await tick('周五')
    await tick('周一')
    await addTime('16', '30')
    await addTime('08', '05')
    await addTime('16', '30')
    expect(times()).toEqual(['08:00', '16:30', '08:05', '16:30'])
    sheet().querySelectorAll<HTMLElement>('.edit-time-remove')[0].click()
    await flush()
    expect(times()).toEqual(['16:30', '08:05', '16:30'])
    await confirmSheet()
    expect(rowText('frequency')).toBe('周任务 周一,周五 16:30,08:05,16:30')

    // February or not, the month-day boxes run to day 31; switching kind without a tick empties the days
    vi.setSystemTime(new Date(2024, 1, 10, 9, 0, 0))
    // The sheet opens after the clock has moved to February 2024, which has 29 days. A count taken
    // from the current month would show up here as 29 boxes.
    await openFrequency()
    await sheetKind('月任务')
    expect(boxes()).toHaveLength(31)
    expect(boxes().at(-1)).toBe('31号')
    expect(ticked()).toEqual([])
    await confirmSheet()
    expect(rowText('frequency')).toBe('月任务  16:30,08:05,16:30')

    await openFrequency()
    await sheetKind('天任务')
    expect(sheet().querySelector('[data-row="days"]')!.textContent).toContain('每天')
    await sheetKind('请选择')
    expect(sheet().querySelector('[data-row="days"]')).toBeNull()
    // The prompt is no kind of frequency, so the days row has gone altogether. After "取消" neither
    // kind tried here reaches the form, which keeps the text of the last confirm.
    await confirmSheet('取消')
    expect(rowText('frequency')).toBe('月任务  16:30,08:05,16:30')
  })
})

describe('save', () => {
  // Each row spoils one part of an order that otherwise passes, so the toast belongs to that part.
  // The third column says whether a stop date is picked; it is false where a stored EndDate must
  // not count. Elder and project each need two things: a name found in the choice list and a Guid
  // in the order.
  it.each([
    ['quantity 0', { Number: '0' }, true, '请输入正确的数量'],
    ['quantity 1.5', { Number: '1.5' }, true, '请输入正确的数量'],
    ['an elder not offered', { Name: '无此人' }, true, '请选择客户'],
    ['no elder Guid', { PerGuid: '' }, true, '请选择客户'],
    ['no kind', { DoctorOrder: '' }, true, '请选择医嘱'],
    ['a project not offered', { ProjectName: '无此项目' }, true, '请选择医嘱名称'],
    ['no project Guid', { ProjectGuid: '' }, true, '请选择医嘱名称'],
    ['no start', { BeginDate: '' }, true, '请选择开嘱日期'],
    ['a stored stop date only', { EndDate: '2024-06-01 08:00:00', EndTime: '2024-06-01 08:00:00' }, false, '请选择停嘱日期'],
    ['no times', { FrequencyFTime: '' }, true, '请设置执行频率'],
    ['no kind of frequency', { FrequencyFMhz: '' }, true, '请设置执行频率'],
    ['no task type', { FrequencyFTaskType: '' }, true, '请选择任务类型'],
    ["the entry's charging word", { Charging: '计费' }, true, '请选择计费标志'],
    ['no entrustment', { Entrustment: '' }, true, '请编辑或选择嘱托'],
  ])('%s: "%s"', async (_, change, stop, toast) => {
    await open(ORDER.editWeekly, answering(ok([validRow(change)])))
    if (stop) await pickStop()
    await submit()
    expect(lastToast()).toBe(toast)
    // No dialog has appeared, so the checks run before the question is asked.
    expect(t.platform.ui.modals).toEqual([])
    expect(saves()).toEqual([])
  })

  it('asks, updates the whole order with the loaded state and the doctor as both doctors, and goes back', async () => {
    await open(ORDER.monthly)
    await choose('计费标志', '自备')
    await pickStop()
    await submit()
    // This second tap falls into the second before the screen goes back. It must neither ask nor
    // send again, hence one dialog and one save below.
    await submit()
    expect(t.platform.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定要修改吗!' })])
    const begin = t.standin.state.db.rows('qt_DoctorAdvice').find((r) => r.Guid === orderGuid(ORDER.monthly))!.BeginDate
    // The update carries unchanged fields too. Date and time fields hold the same full moment, at
    // the start as at the stop, and the total is quantity 1 at 12.5, sent as a string.
    const form = {
      Guid: orderGuid(ORDER.monthly),
      DoctorOrder: '长嘱',
      State: '新开',
      // the picker shows the later namesake; the order keeps its own project
      ProjectGuid: PROJECTS[0].Guid,
      Type: '药物',
      FrequencyFTaskType: '关键任务',
      BeginDate: begin,
      BeginTime: begin,
      BeginDoctor: '1007',
      Charging: '自备',
      Number: '1',
      TotalAmount: '12.5',
      EndDate: '2024-05-20 09:30:15',
      EndTime: '2024-05-20 09:30:15',
      EndDoctor: '1007',
      Entrustment: '饭后服用，注意观察',
      FrequencyFMhz: '月任务',
      FrequencyFDate: '5号,20号',
      FrequencyFTime: '09:00',
      PerGuid: RESIDENTS[0].PersonGuid,
    }
    expect(choiceText('医嘱名称')).toBe('阿司匹林肠溶片')
    expect(saves()).toEqual([{ formguid: 'qt_DoctorAdvice', savetype: 1, form }])
    // toEqual ignores the order of keys, so the field order is compared separately.
    expect(Object.keys(saves()[0].form)).toEqual(Object.keys(form))
    expect(lastToast()).toBe('修改成功')
    expect(t.standin.state.db.rows('qt_DoctorAdvice').find((r) => r.Guid === form.Guid)).toMatchObject(form)
    // The edit is still on top at 999 ms and the detail 1 ms later, so the way back takes exactly
    // one second.
    await wait(999)
    expect(t.top()?.route.path).toBe(ROUTE)
    await wait(1)
    expect(t.top()?.route.path).toBe(DETAIL)
  })

  it('cancelling the question sends nothing; a refused save shows its text and keeps the form', async () => {
    await open(ORDER.monthly)
    await choose('计费标志', '自费')
    await pickStop()
    // This answer is used up by the next dialog; the later submit gets the default, which
    // confirms.
    t.platform.ui.modalAnswers.push(false)
    await submit()
    expect(saves()).toEqual([])
    t.standin.state.db.remove('qt_DoctorAdvice', orderGuid(ORDER.monthly))
    await submit()
    expect(saves()).toHaveLength(1)
    expect(lastToast()).not.toBe('修改成功')
    // A successful save would have gone back by now.
    await wait(1000)
    expect(t.top()?.route.path).toBe(ROUTE)
    expect(choiceText('计费标志')).toBe('自费')
  })
})

describe('the entrustment', () => {
  it('a tap opens the templates; the chosen text arrives while the edit is hidden, other payloads change nothing', async () => {
    await open(ORDER.editWeekly)
    t.screen().querySelector<HTMLElement>('[data-row="entrust"]')!.click()
    await until(() => t.top()?.route.path === 'pages/JGYS/index/DoctorsAdvice/updateDoctorEntrust')
    eventHub.$emit('fire', '保存成功')
    eventHub.$emit('fire', { Guid: 'c8000000000000000000000000000009', Text: '低盐低脂饮食' })
    // This string comes after the object, so a handler that took any payload would leave the Guid
    // as the text.
    eventHub.$emit('fire', 'c8000000000000000000000000000001')
    await flush()
    // The edit lies under the templates screen but stays in the document, so it is found by its
    // route.
    const edit = document.querySelector('.q-page[data-route="' + ROUTE + '"]')!
    expect(edit.querySelector('[data-row="entrust"] .advice-field-value')!.textContent).toBe('低盐低脂饮食')
  })
})
