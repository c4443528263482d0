// The three register forms: prefills, checks in order, the save in field order with the loading
// text (blocking touches on the visitor form only), "新增成功" and the relaunch of the list that
// then shows the new row; the pickers (elders of the department, relation words after the elders,
// several elders in list order); pictures going up before the save; Type 1 read-only with the
// activity's pictures; a save offline or failing in transport releasing the button; and the three
// walked from the elder-management menu, each saved, found in its relaunched list and opened.
import { OUTCOME_UNKNOWN } from '@/core/data/writes'
import { afterEach, describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { releaseHeld } from '@/testing/requests'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { screenQuery } from '@/testing/screenQuery'
import { openSheets, pickInSheet } from '@/testing/pickers'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { link } from '@/core/screen/links'
import { Sys } from '@/core/config/softData'
import { demo } from '@standin/demo'
import { date, day, withTables } from '@standin/kit'
import { ELDERS, STAFF } from '@standin/demo/people'
import { ACTIVITY_GROUP, RELATION_WORDS } from '@standin/demo/elderEvents'
import type { Scenario } from '@standin/core'

const DIR = 'pages/HGZS/index/oldmanmanage/Elderly'
const caregiver = { userid: STAFF.caregiver.userId, guid: STAFF.caregiver.guid, username: STAFF.caregiver.name, deptid: '11' }
let t: Opened
/**
 * Passing a function rather than t keeps the helpers on the current screen, also in tests that
 * open a second one.
 */
const { $, $$, tap, wait } = screenQuery(() => t)

/**
 * A form opens directly from its link, without the menu or list beneath it. The deptid argument
 * replaces the one in the login, which lets a test sign in to a department that has no elders.
 */
const open = async (form: string, query: Record<string, string | number>, scenario: Scenario = demo, deptid = '11') => {
  t = await drive(openScreen(link(`${DIR}/${form}`, query), { login: { ...caregiver, deptid }, edition: 'HGZS', scenario }))
}
const fill = (name: string, value: string) => enterText($(`[name=${name}]`), value, flushFake)
const value = (name: string) => ($(`[name=${name}]`) as HTMLInputElement).value
const submit = () => tap($('.cg-regf-submit'))
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
/**
 * The table name is compared exactly, capitals included, so "base_files" has to be spelled as the
 * form sends it.
 */
const lists = (table: string) => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === table)
const toasts = () => t.platform.ui.toastTexts
/**
 * Takes the sheet opened last and throws later on if none is open, so the field that opens it must
 * be tapped first.
 */
const sheet = () => openSheets('q-listpicker').at(-1)!
/**
 * Only clicks items and never confirms. On the visitor form one click settles the choice; on the
 * activity form the test must press the sheet's own confirm button afterwards. A name that is not
 * offered throws.
 */
const pickElders = async (...names: string[]) => {
  for (const n of names) {
    ;[...sheet().querySelectorAll<HTMLElement>('.q-listpicker-item')].find((li) => li.textContent?.trim() === n)!.click()
    await flushFake()
  }
}
/**
 * Expects strings for both values because the query has been through a link by then, so ModelType
 * 0 is compared as "0". The last wait outlasts the cover of the list, after which its rows can be
 * read.
 */
const relaunched = async (ModelType: string, Title: string) => {
  await until(() => t.top()?.route.path === `${DIR}/index`)
  expect(t.top()!.query).toEqual({ ModelType, Title })
  await wait(1000)
}
const atRoute = (route: string) => until(() => t.top()?.route.path === route)
const MENU = 'pages/HGZS/index/oldmanmanage/oldmanmanage'
/** From the menu's tile to the list, then to a new form. */
const addFrom = async (tile: string, form: string) => {
  ;[...$$('.q-tile')].find((e) => e.textContent?.includes(tile))!.click()
  await atRoute(`${DIR}/index`)
  await wait(1000)
  await tap($('.q-titlenview-op'))
  await atRoute(`${DIR}/${form}`)
}
/** After "提交": "新增成功", the relaunched list under its title, the new row first, opened as its record. */
const savedAndOpened = async (form: string, title: string, first: string[]) => {
  // Three waits of a second follow one another: for pictures that go up before the save, for the
  // pause between the success toast and the relaunch, and for the cover of the list. Each has its
  // condition polled or checked before the next step.
  await wait(1000)
  await until(() => t.platform.ui.toastTexts.includes('新增成功'))
  await wait(1000)
  await atRoute(`${DIR}/index`)
  await wait(1000)
  expect($('.q-titlenview-title')!.textContent).toBe(title)
  const row = $$('.cg-reg-row')[0]
  expect([...row.querySelectorAll('.cg-reg-col')].map((c) => c.textContent)).toEqual(first)
  await tap(row)
  await atRoute(`${DIR}/${form}`)
  await flushFake()
  // The route is the same for a new form and for a record, so reaching it proves little; the
  // absent submit button shows that the row opened read-only.
  expect($('.cg-regf-submit')).toBeNull()
}
const backToMenu = async () => {
  // The walk has ended on a record, so the list is opened afresh merely to use its back arrow.
  // Title is a filler, as nothing reads it before leaving.
  await drive(t.open(`/${DIR}/index?ModelType=0&Title=x`))
  await tap($('.q-titlenview-back'))
  await atRoute(MENU)
  // Emptied so that the next savedAndOpened, which accepts "新增成功" anywhere in the toasts, has to
  // wait for its own save.
  t.platform.ui.toasts.length = 0
}
const firstRow = () => [...$$('.cg-reg-row')[0].querySelectorAll('.cg-reg-col')].map((c) => c.textContent)

fakeClockPerTest(() => t)
// Sys outlives a single test, so the switch is put back even when the menu test stops halfway.
afterEach(() => (Sys.DeployElderEventTiles = false))

describe('the event form', () => {
  it('prefills today and the user; checks the recorder before the date; saves the day at 00:00:00 and the list shows it', async () => {
    await open('ElderlyEventsRecord', { Type: 0 })
    expect($('.q-dtf')!.textContent).toBe(date(0))
    expect(value('Registrant')).toBe(STAFF.caregiver.name)
    // Two starred fields, the recorder and the date; the incident text is not among them.
    expect($$('.cg-regf-star').length).toBe(2)
    // The recorder is prefilled with the user, so it has to be emptied before its check can fail.
    await fill('Registrant', '')
    await submit()
    expect(toasts()).toEqual(['请输入记录人'])
    await fill('Registrant', '何护工')
    await fill('Incident', '午饭后胸闷')
    // Holding the requests freezes the form in the middle of sending. Without it the submit could
    // run to its end first, and the loading text would be gone before it could be looked at.
    t.platform.http.hold = true
    await submit()
    expect(t.platform.ui.loading).toEqual({ title: '正在提交中...', mask: false })
    await releaseHeld(t.platform, flushFake)
    // The picker gives a bare day, and the form adds 00:00:00 to it. Follow was left untouched and
    // is still sent, as an empty string, so the whole form is compared rather than a few fields.
    expect(saves()).toEqual([
      {
        formguid: 'yanglao_OldIncidentRecord',
        savetype: 0,
        form: { CreateTime: `${date(0)} 00:00:00`, Registrant: '何护工', Incident: '午饭后胸闷', Follow: '', DeptID: '11' },
      },
    ])
    expect(t.platform.ui.loadingHistory).toEqual(['正在提交中...'])
    expect(toasts().at(-1)).toBe('新增成功')
    // The button stays disabled after success, through the second before the relaunch, so another
    // tap in that pause cannot add the event twice.
    expect($('.cg-regf-submit')!.hasAttribute('disabled')).toBe(true)
    await wait(1000)
    await relaunched('0', '长者事件')
    // The list cuts the 00:00:00 off again and shows only the day.
    expect(firstRow()).toEqual([date(0), '何护工'])
  })

  it('Type 1 shows the record read-only without "提交"; a RecordGuid that is no Guid asks nothing', async () => {
    await open('ElderlyEventsRecord', { Type: 1, RecordGuid: 'e7e00000000000000000000000000044' })
    expect(lists('yanglao_OldIncidentRecord')[0].body).toEqual({
      TableName: 'yanglao_OldIncidentRecord',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: "Guid='e7e00000000000000000000000000044'",
      OrderStr: 'id desc',
    })
    expect($('.q-dtf')!.textContent).toBe(date(0))
    expect(value('Registrant')).toBe('周护士长')
    expect(($('[name=Registrant]') as HTMLInputElement).readOnly).toBe(true)
    expect($('.cg-regf-submit')).toBeNull()
    // The id becomes part of the WhereStr text, so a value that is not a Guid stops the read
    // before any request. The recorder then stays empty too: in Type 1 the user's name is not
    // prefilled.
    await open('ElderlyEventsRecord', { Type: 1, RecordGuid: "x' or '1'='1" })
    expect(lists('yanglao_OldIncidentRecord')).toEqual([])
    expect(value('Registrant')).toBe('')
  })
})

describe('the visitor form', () => {
  it('asks the elders, then the words; checks in order; sends Relation "" when none was chosen; blocks touches while sending', async () => {
    await open('ElderlyVisitRecord', { Type: 0 })
    // The elders are read first and the relation words after them; the test with department 999
    // shows that without elders the words are not read.
    expect(lists('qt_Personnelbase')).toHaveLength(1)
    expect(lists('Base_Dictionary')[0].body).toEqual({ TableName: 'Base_Dictionary', FieldList: '*', PreKey: 'id', WhereStr: 'TreeID=118', OrderStr: 'id asc' })
    expect(value('Registrant')).toBe(STAFF.caregiver.name)
    expect($('.q-dtf')!.textContent).toMatch(new RegExp(`^${date(0)} \\d\\d:\\d\\d:\\d\\d$`))
    expect($('.cg-regf-elder')!.textContent).toBe('请选择')
    expect($('.cg-regf-wheel')!.textContent).toBe('请选择')
    // Each submit stops at the first check that fails and shows one toast. The first tap complains
    // about the visitor; once that is filled, the second complains about the elder, giving the two
    // texts in that order.
    await submit()
    await fill('Visitor', '王小明')
    await submit()
    expect(toasts()).toEqual(['请输入探访人姓名', '请选择客户姓名'])
    await tap($('.cg-regf-elder'))
    // Typing in the sheet's search box narrows the offered elders to names containing the text,
    // here a single one, before the pick is made.
    await enterText(sheet().querySelector('.van-search input'), '刘', flushFake)
    expect([...sheet().querySelectorAll('.q-listpicker-item')].map((li) => li.textContent?.trim())).toEqual(['刘志明'])
    await pickElders('刘志明')
    expect($('.cg-regf-elder')!.textContent).toBe('刘志明')
    t.platform.http.hold = true
    await submit()
    // Same text as on the event form, but mask is true here, which is what blocks touches while
    // the visit is being sent.
    expect(t.platform.ui.loading).toEqual({ title: '正在提交中...', mask: true })
    await releaseHeld(t.platform, flushFake)
    const body = saves()[0]
    // The keys are listed separately because toEqual and toMatchObject ignore their order, while
    // the order in which the fields are sent is part of what is checked.
    expect(Object.keys(body.form)).toEqual(['VisitTime', 'OldName', 'Visitor', 'ViPhone', 'Registrant', 'DeptID', 'Remark', 'VisitCause', 'Relation'])
    // The field showed "请选择" when nothing was chosen, yet the prompt is not what gets saved:
    // Relation goes out as an empty string.
    expect(body.form).toMatchObject({ OldName: '刘志明', Visitor: '王小明', Registrant: STAFF.caregiver.name, DeptID: '11', Relation: '' })
    expect(t.platform.ui.loadingHistory).toEqual(['正在提交中...'])
    await wait(1000)
    await relaunched('2', '探视来访')
    expect(t.standin.state.db.rows('yanglao_Visit').at(-1)).toMatchObject({ Visitor: '王小明', Relation: '' })
  })

  it('a chosen relation word is saved; a save offline or failing in transport releases the button and the loading text', async () => {
    await open('ElderlyVisitRecord', { Type: 0 })
    await fill('Visitor', '王小明')
    await tap($('.cg-regf-elder'))
    await pickElders(ELDERS[0].Name)
    await tap($('.cg-regf-wheel'))
    expect([...openSheets('cg-regf-wheel-sheet').at(-1)!.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())).toEqual(
      RELATION_WORDS,
    )
    await pickInSheet('cg-regf-wheel-sheet', ['子女'], { flush: flushFake })
    expect($('.cg-regf-wheel')!.textContent).toBe('子女')
    // Offline, the form gives up before sending anything: no save goes out, the loading text is
    // gone and the button can be tapped again.
    t.platform.network.set('none')
    await submit()
    expect(toasts().at(-1)).toBe('网络链接错误，请检查网络链接')
    expect([saves(), t.platform.ui.loading, $('.cg-regf-submit')!.hasAttribute('disabled')]).toEqual([[], null, false])
    t.platform.network.set('wifi')
    // the read of the newest record before the save and the save itself fail in transport
    t.platform.http.failNext = 2
    await submit()
    // A transport failure does not tell whether the server stored the record, so the toast says
    // the outcome is unknown instead of calling the save failed.
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect([t.platform.ui.loading, $('.cg-regf-submit')!.hasAttribute('disabled')]).toEqual([null, false])
    await submit()
    // the failed attempt never reached the server; the second one did
    expect(t.platform.http.sent.filter((r) => r.url.endsWith('/DevApi/commonSave'))).toHaveLength(2)
    // Three taps in all: the offline one sent nothing, the second was sent but failed in
    // transport, the third arrived. That makes two attempts sent and one save received, so the
    // visit is stored once.
    expect(saves().map((b) => b.form.Relation)).toEqual(['子女'])
    expect(t.platform.ui.loadingHistory.at(-1)).toBe('正在提交中...')
    expect(toasts().at(-1)).toBe('新增成功')
  })

  it('a save whose reply is lost after the server stored it: the user is told; the next tap finds the record and adds none', async () => {
    await open('ElderlyVisitRecord', { Type: 0 })
    await fill('Visitor', '王小明')
    await tap($('.cg-regf-elder'))
    await pickElders(ELDERS[0].Name)
    // The demo data already holds visits. Remembering their number lets visits() return just the
    // rows added by this test.
    const seeded = t.standin.state.db.rows('yanglao_Visit').length
    const visits = () => t.standin.state.db.rows('yanglao_Visit').slice(seeded)
    // The opposite of the transport failure above: the server receives and stores the visit, and
    // only its answer goes missing. To the user both look alike, hence the same toast.
    t.standin.loseReply('DevApi/commonSave')
    await submit()
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(visits()).toHaveLength(1)
    // Before saving again the form reads the newest record and recognises its own visit in it. It
    // reports success without a second commonSave, so both the requests and the stored rows stay
    // at one.
    await submit()
    expect(toasts().at(-1)).toBe('新增成功')
    expect(saves()).toHaveLength(1)
    expect(visits()).toHaveLength(1)
  })

  it('a department without offered elders holds "暂无数据", which chooses nothing, and asks no relation words', async () => {
    await open('ElderlyVisitRecord', { Type: 0 }, demo, '999')
    expect(lists('Base_Dictionary')).toEqual([])
    await tap($('.cg-regf-elder'))
    // The sheet is not left blank but holds this one placeholder item. Clicking it must not put
    // its text into the elder field, which would then pass the check for a chosen elder.
    await pickElders('暂无数据')
    expect($('.cg-regf-elder')!.textContent).toBe('请选择')
  })

  it('Type 1 shows the stored values, "请选择" as stored', async () => {
    await open('ElderlyVisitRecord', { Type: 1, RecordGuid: '71500000000000000000000000000003' })
    // Here "请选择" is the stored value of the record and not a prompt, so it is shown unchanged.
    expect(['Visitor', 'OldName', 'Relation', 'Registrant'].map(value)).toEqual(['赵阿姨', '张桂兰', '请选择', STAFF.caregiver.name])
    expect($('.q-dtf')!.textContent).toBe(day(-3, '09:45:00'))
    // A read-only record offers nothing to pick, so the elders are not fetched.
    expect(lists('qt_Personnelbase')).toEqual([])
    expect($('.cg-regf-submit')).toBeNull()
  })
})

describe('the activity form', () => {
  // Fills the five starred text fields and leaves the elders out, since each test picks those in
  // its own way.
  const fillStarred = async () => {
    for (const [name, v] of [
      ['ActiveName', '重阳登高'],
      ['ActiveTheme', '敬老'],
      ['ActivePlace', '后山步道'],
      ['Telephone', '0571-88001234'],
      ['ActiveContent', '慢走登高'],
    ])
      await fill(name, v)
  }
  // The fake stands in for choosing pictures on the device. Its answers must be queued before the
  // add button is tapped, one array of file names for each tap.
  const picker = () => (t.platform as any).imagePicker as FakeImagePicker

  it('maps the chosen elders to names in list order; the picked picture goes up into a new group before the save', async () => {
    await open('ElderlyActiveRecord', { Type: 0 })
    const q = lists('qt_Personnelbase')[0].body
    expect([q.FieldList, q.OrderStr]).toEqual(['id,Name,OldState', 'id asc'])
    expect(value('ActiveOrganizer')).toBe(STAFF.caregiver.name)
    await fillStarred()
    // Emptied again while no elder is chosen either, so two checks would fail at once. The toast
    // names the content, which shows that it is checked before the elders.
    await fill('ActiveContent', '')
    await submit()
    expect(toasts()).toEqual(['请输入活动内容'])
    await fill('ActiveContent', '慢走登高')
    await submit()
    expect(toasts().at(-1)).toBe('请选择参加活动的老人')
    await tap($('.cg-regf-elders'))
    // The third elder is clicked before the first. The result still reads first, then third,
    // because the form walks the offered list and not the clicks; JoinOlderID below follows the
    // same order, so names and ids stay paired.
    await pickElders('张桂兰', '王秀英')
    sheet().querySelector<HTMLElement>('.q-listpicker-ok')!.click()
    await flushFake()
    expect($('.cg-regf-elders')!.textContent).toBe('王秀英,张桂兰')
    picker().answers.push(['walk.jpg'])
    await tap($('.q-up-add'))
    expect($$('.q-img-pic')).toHaveLength(1)
    await submit()
    // Right after the tap no save has gone out, because the picture has to be up first. Only after
    // time has moved on does the single save appear.
    expect(saves()).toEqual([])
    await wait(1000)
    await until(() => saves().length === 1)
    const upload = t.platform.http.uploads[0]
    // The group is created by the form, so the test cannot know it in advance. It is taken from
    // the upload and then looked for in the file row and in ActiveImg, which must all agree.
    const group = upload.formData!.taskguid
    expect(group).toMatch(/^[0-9a-f]{32}$/)
    expect(t.standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === group)).toHaveLength(1)
    const form = saves()[0].form
    expect(form).toMatchObject({
      JoinOlder: '王秀英,张桂兰',
      JoinOlderID: `${ELDERS[0].ID},${ELDERS[2].ID}`,
      ActiveType: '',
      ActiveOrganizer: STAFF.caregiver.name,
      RecordName: STAFF.caregiver.name,
      DeptID: '11',
      ActiveImg: group,
      Attachment: '',
    })
    expect(form.ActiveTime).toMatch(new RegExp(`^${date(0)} \\d\\d:\\d\\d:\\d\\d$`))
    await wait(1000)
    await relaunched('1', '活动记录')
  })

  it('saved without pictures and without "上传图片", ActiveImg is ""', async () => {
    await open('ElderlyActiveRecord', { Type: 0 })
    await fillStarred()
    await tap($('.cg-regf-elders'))
    await pickElders('李建国')
    sheet().querySelector<HTMLElement>('.q-listpicker-ok')!.click()
    await submit()
    // With one elder the id is sent as plain text without a comma. No group is made when there is
    // no picture, so ActiveImg stays empty and nothing is uploaded.
    expect(saves()[0].form).toMatchObject({ JoinOlder: '李建国', JoinOlderID: String(ELDERS[1].ID), ActiveImg: '' })
    expect(t.platform.http.uploads).toEqual([])
  })

  it('"上传图片" without a picture asks for one; a failed upload on "提交" saves nothing', async () => {
    await open('ElderlyActiveRecord', { Type: 0 })
    await tap($('.cg-regf-upload'))
    expect(toasts()).toEqual(['请选择图片'])
    await fillStarred()
    await tap($('.cg-regf-elders'))
    await pickElders('李建国')
    sheet().querySelector<HTMLElement>('.q-listpicker-ok')!.click()
    await tap($('.cg-regf-wheel'))
    await pickInSheet('cg-regf-wheel-sheet', ['康复活动'], { flush: flushFake })
    picker().answers.push(['a.jpg'])
    await tap($('.q-up-add'))
    // The upload is the first request of a submit, so failing one request hits the picture. The
    // save must not follow, or the record would point to a picture that is not there.
    t.platform.http.failNext = 1
    await submit()
    await wait(1000)
    expect(toasts().at(-1)).toBe('上传失败，请点击图片重试')
    expect(saves()).toEqual([])
    await wait(500)
    // Clearing takes the failed picture out of the form; the next submit has nothing to upload and
    // goes straight to the save, with the other fields kept.
    await tap($('.cg-regf-clear'))
    expect($$('.q-img-pic')).toHaveLength(0)
    await submit()
    // the group made for the failed upload holds no file: the record keeps it all the same
    expect(saves()[0].form).toMatchObject({ JoinOlder: '李建国', ActiveType: '康复活动' })
  })

  it('"上传图片" sends the picked pictures into the group and says so', async () => {
    await open('ElderlyActiveRecord', { Type: 0 })
    // A single answer with two names: one tap on the add button brings in both pictures.
    picker().answers.push(['a.jpg', 'b.jpg'])
    await tap($('.q-up-add'))
    await tap($('.cg-regf-upload'))
    await wait(1000)
    await until(() => toasts().includes('图片上传成功'))
    // Two uploads but one distinct taskguid, so both pictures share a group. Uploading by hand
    // does not save the record.
    expect(new Set(t.platform.http.uploads.map((u) => u.formData!.taskguid)).size).toBe(1)
    expect(t.platform.http.uploads).toHaveLength(2)
    expect(saves()).toEqual([])
  })

  it('Type 1 shows the record and its group’s pictures newest first; one without a group asks for no files', async () => {
    await open('ElderlyActiveRecord', { Type: 1, RecordGuid: 'ac000000000000000000000000000001' })
    expect(value('ActiveName')).toBe('秋季健步走')
    expect(value('JoinOlder')).toBe('王秀英,李建国,张桂兰')
    expect($('.q-dtf')!.textContent).toBe(date(0))
    expect(lists('base_files')[0].body).toEqual({
      TableName: 'base_files',
      FieldList: 'id,FilePath',
      PreKey: 'id',
      WhereStr: `TaskGuid='${ACTIVITY_GROUP}'`,
      OrderStr: 'id desc',
    })
    // The files are asked for by id descending, so the last one added, walk-3, is shown first.
    expect($$('.cg-regf-picture').map((i) => i.getAttribute('src'))).toEqual([3, 2, 1].map((n) => `${Sys.ApplicationURL}/Upload/activity/walk-${n}.svg`))
    expect($('.cg-regf-submit')).toBeNull()
    await open('ElderlyActiveRecord', { Type: 1, RecordGuid: 'ac000000000000000000000000000003' }, withTables(demo, {}))
    expect(value('ActiveType')).toBe('请选择')
    // This record has no group, so the file read is left out altogether instead of being sent with
    // an empty TaskGuid.
    expect(lists('base_files')).toEqual([])
    expect($$('.cg-regf-picture')).toHaveLength(0)
  })
})

describe('from the menu with the elder-event tiles on (the configured build has them off)', () => {
  it('an event, a visit and an activity with a picture are saved, listed and shown from the menu', async () => {
    // Switched on before the menu opens, as the tiles tapped below are hidden in the configured
    // build.
    Sys.DeployElderEventTiles = true
    t = await drive(openScreen(MENU, { login: caregiver, edition: 'HGZS' }))
    const today = new Date()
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
    await pickElders('钱桂芳')
    await tap($('.cg-regf-wheel'))
    await pickInSheet('cg-regf-wheel-sheet', ['子女'], { flush: flushFake })
    await fill('VisitCause', '送药')
    // Read before submitting, because the prefilled time carries seconds and the list has to show
    // exactly that text.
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
    ])
      await fill(n, v)
    await tap($('.cg-regf-elders'))
    await pickElders('孙建华', '王秀英')
    sheet().querySelector<HTMLElement>('.q-listpicker-ok')!.click()
    ;((t.platform as any).imagePicker as FakeImagePicker).answers.push(['fu.jpg'])
    await tap($('.q-up-add'))
    await tap($('.cg-regf-submit'))
    await savedAndOpened('ElderlyActiveRecord', '活动记录', [todayText, '三楼书画室'])
    expect(value('JoinOlder')).toBe('王秀英,孙建华')
    // The pictures are read separately from the record's own fields, so their arrival is waited
    // for.
    await until(() => $$('.cg-regf-picture').length === 1)
    const stored = t.standin.state.db.rows('Base_Files').at(-1)!
    expect($('.cg-regf-picture')!.getAttribute('src')).toBe(Sys.ApplicationURL + stored.FilePath)
    // The record and the file row are joined only by this shared value, so the newest rows of both
    // tables must carry the same one.
    expect(t.standin.state.db.rows('yanglao_ActiveRecord').at(-1)).toMatchObject({ ActiveName: '书法课', ActiveImg: stored.TaskGuid })
  })
})
