// The take-over: the four loads (open items due today, today's meals, doses, texts and stored
// photos), "修 改" and "接 班" with their questions and bodies, one save and one back however
// often "接 班" is tapped, picked photos sent first, and a removed stored photo deleted on "上 传".
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsCaregiver } from '@/testing/caregiverScreens'
import { fakeClockPerTest } from '@/testing/clock'
import { flushFake } from '@/testing/fakeTime'
import { screenQuery } from '@/testing/screenQuery'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { eventHub } from '@/core/screen/bus'
import { link } from '@/core/screen/links'
import { STAFF } from '@standin/demo/people'
import { HANDOVER, HANDOVER_PHOTOS } from '@standin/demo/handover'

const DIR = 'pages/HGZS/index/ShiftChange'
/**
 * screenQuery takes a function because t is assigned only when a test opens its screen; handing
 * over the value here would fix it at undefined.
 */
let t: Opened
const { $, $$, tap, wait } = screenQuery(() => t)
/**
 * Row 5 belongs to the main elder and is opened as STAFF.caregiver; another number pairs the
 * second elder with caregiver2. ShiftChange is placed below the screen so that going back has a
 * page to land on.
 */
const open = async (n: number, who = n === 5 ? STAFF.caregiver : STAFF.caregiver2) => {
  const person = n === 5 ? HANDOVER.main.Guid : HANDOVER.second.Guid
  t = await openAsCaregiver(link(`${DIR}/Succession`, { val: { Guid: HANDOVER.transfer(n), PersonGuid: person, PersonName: 'x' } }), {
    who,
    below: [`${DIR}/ShiftChange`],
  })
}
const labels = (cls: string) => $$(`.${cls}`).map((l) => l.textContent)
/**
 * The index counts ticks in the order the screen shows them, so it depends on the sort order that
 * the loading test pins.
 */
const tick = async (cls: string, i: number) => tap($$(`.${cls} .cg-tick`)[i])
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
/**
 * Looked up again on each call, so an assertion sees the row as the last save left it.
 */
const row = (n: number) => t.standin.state.db.rows('yanglao_Transfer').find((r) => r.Guid === HANDOVER.transfer(n))!
const picker = () => (t.platform as any).imagePicker as FakeImagePicker

fakeClockPerTest(() => t)

describe('loading', () => {
  it('shows the open items due today, today’s meals, the doses and the row’s texts; queries carry the row’s Guid as a literal', async () => {
    await open(5)
    const lists = t.standin.sent('DevApi/getCommonList').map((r) => r.body)
    // One of the TableName values is a whole subselect, so just the first word is compared.
    // arrayContaining leaves the order of the loads open and tolerates further queries.
    expect(lists.map((b) => String(b.TableName).split(' ')[0])).toEqual(
      expect.arrayContaining(['yanglao_PersonInfo_NursingItemsDetail', 'select', 'yanglao_Transfer', 'yanglao_DrugSetMess']),
    )
    expect(lists.find((b) => b.TableName === 'yanglao_PersonInfo_NursingItemsDetail')!.WhereStr).toContain(`Guid='${HANDOVER.transfer(5)}'`)
    // the weekly and monthly items of another day, the executed one and the care plan's monthly item are left out
    expect(labels('cg-succ-item')).toEqual(['修剪指甲  15:00', '协助如厕  10:00', '口腔清洁  07:30', '晨间护理  07:30'])
    // Two characters are enough for the meal's name; the rest of the label is not checked here.
    expect(labels('cg-succ-meal').map((l) => l!.slice(0, 2))).toEqual(['午餐', '早餐'])
    expect(labels('cg-succ-dose')).toEqual(['中 维生素C片 饭前 1天 1次 10粒', '早 硝苯地平缓释片 饭后 1天 2次 2粒', '晚 硝苯地平缓释片 饭后 1天 2次 1粒'])
    expect(($('.cg-succ-notes') as HTMLTextAreaElement).value).toBe('早餐吃得少，午餐留意')
    expect($$('.q-img-pic')).toHaveLength(0)
  })

  it('a row that is no Guid asks nothing with it', async () => {
    // The quote inside this Guid would end the literal in WhereStr, so the screen has to stop
    // before it builds a query; not even the loads that do not use the row's Guid may go out.
    t = await openAsCaregiver(link(`${DIR}/Succession`, { val: { Guid: "x' or '1'='1", PersonGuid: 'y' } }), { who: STAFF.caregiver })
    expect(t.standin.sent('DevApi/getCommonList')).toEqual([])
    expect(t.standin.errors).toEqual([])
  })
})

describe('saving', () => {
  it('"修 改": "否" does nothing, no ticked item stops; then the fields in order, "修改成功", and the screen stays', async () => {
    await open(5)
    // One "否" is queued for the first question. The second tap finds the queue empty, is taken as
    // "是" and so gets as far as the item check, which shows that the question comes before the
    // check.
    t.platform.ui.modalAnswers.push(false)
    await tap($('.cg-succ-modify'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要修改吗？', cancelText: '否', confirmText: '是' })
    await tap($('.cg-succ-modify'))
    expect(t.platform.ui.toastTexts).toEqual(['请选择护理项目'])
    expect(saves()).toEqual([])

    // Ticked in the order 2, 0 but saved as item 303, then 300: NursingProject follows the order
    // of the list, not of the taps. Index 0 is item 303, as the take-over test below confirms.
    await tick('cg-succ-item', 2)
    await tick('cg-succ-item', 0)
    await tick('cg-succ-meal', 1)
    // Doses 1 and 2 are the "早" and "晚" lines; TakeMedicine keeps just that first part of the
    // label, joined with a comma.
    await tick('cg-succ-dose', 1)
    await tick('cg-succ-dose', 2)
    ;($('.cg-succ-rest') as HTMLTextAreaElement).value = '午睡两小时'
    // Setting value from script raises no event, so without this one the screen would not learn of
    // the text and RestTime would go out empty.
    $('.cg-succ-rest')!.dispatchEvent(new Event('input'))
    const fired: unknown[] = []
    eventHub.$on('fire', (p: unknown) => fired.push(p))
    await tap($('.cg-succ-modify'))
    const [body] = saves()
    // Attentions was not touched, yet it goes out with the loaded text: the save writes every
    // field of the form, so a field that had not loaded would blank the stored one. NursingPlan,
    // TakeTime and isTake are absent, which is why the row below still counts as not taken.
    expect(body).toEqual({
      formguid: 'yanglao_Transfer',
      savetype: 1,
      form: {
        Guid: HANDOVER.transfer(5),
        NursingProject: [HANDOVER.item(303), HANDOVER.item(300)].join(','),
        DiningSituation: '早餐',
        TakeMedicine: '早,晚',
        RestTime: '午睡两小时',
        Activities: '',
        Attentions: '早餐吃得少，午餐留意',
        PersonImg: '',
      },
    })
    expect(t.platform.ui.toastTexts.at(-1)).toBe('修改成功')
    expect(fired).toEqual([])
    expect(row(5)).toMatchObject({ NursingProject: body.form.NursingProject, isTake: null, NursingPlan: '未完成' })
    // Longer than the 1500 ms after which a take-over goes back, so a delayed back would show up
    // here.
    await wait(2000)
    expect(t.top()!.route.path).toBe(`${DIR}/Succession`)
  })

  it('"接 班" tapped twice saves once with the take-over time and "isTake" 1, emits "." and goes back once after 1500 ms', async () => {
    await open(5)
    await tick('cg-succ-item', 0)
    const fired: unknown[] = []
    eventHub.$on('fire', (p: unknown) => fired.push(p))
    // Bare clicks with no await between them, so the second arrives while the first is still being
    // handled. A single question and a single save must come out of both.
    $('.cg-succ-take')!.click()
    $('.cg-succ-take')!.click()
    await flushFake()
    expect(t.platform.ui.modals.map((m) => m.content)).toEqual(['确认要否要保存吗？'])
    expect(saves()).toHaveLength(1)
    const { form } = saves()[0]
    // Comparing the keys as a list pins their order, which toMatchObject ignores. The last three
    // fields are what a take-over adds to the body of "修 改".
    expect(Object.keys(form)).toEqual([
      'Guid',
      'NursingProject',
      'DiningSituation',
      'TakeMedicine',
      'RestTime',
      'Activities',
      'Attentions',
      'PersonImg',
      'NursingPlan',
      'TakeTime',
      'isTake',
    ])
    expect(form).toMatchObject({ NursingProject: HANDOVER.item(303), NursingPlan: '', isTake: 1 })
    expect(form.TakeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(t.platform.ui.toastTexts).toEqual(['保存成功'])
    // The payload matters: the ShiftChange list reloads on "." and ignores an empty string.
    expect(fired).toEqual(['.'])
    // A tap between the successful save and the way back must not start another save; the count at
    // the end of the test covers it.
    await tap($('.cg-succ-take'))
    // 1400 ms is still short of the 1500 ms delay, and the next 200 ms bring the total to 1600,
    // past it.
    await wait(1400)
    expect(t.top()!.route.path).toBe(`${DIR}/Succession`)
    await wait(200)
    expect(t.top()!.route.path).toBe(`${DIR}/ShiftChange`)
    // A second back would leave ShiftChange as well, so the time runs on before the path is
    // checked again.
    await wait(2000)
    expect(t.top()!.route.path).toBe(`${DIR}/ShiftChange`)
    expect(saves()).toHaveLength(1)
    expect(row(5)).toMatchObject({ isTake: 1, NursingPlan: '', TakeTime: form.TakeTime })
  })
})

describe('photos', () => {
  it('shows the stored photos as soon as they are in; a removed one is deleted on "上 传", which then reports "上传成功"', async () => {
    await open(1)
    expect($$('.q-img-pic')).toHaveLength(2)
    const files = t.standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === HANDOVER_PHOTOS)
    // the newest file first
    await tap($$('.q-up-remove')[0])
    // Removing a photo only queues its deletion; the stored file stays until "上 传" is tapped.
    expect(t.standin.sent('DevApi/commonDelete')).toEqual([])
    await tap($('.cg-succ-upload'))
    // The screen shows the newest file first while the table keeps stored order, so the first
    // picture of two is files[1].
    expect(t.standin.sent('DevApi/commonDelete').map((r) => r.body)).toEqual([{ formguid: 'Base_Files', guids: [{ Guid: files[1].Guid }] }])
    await wait(1000)
    expect(t.platform.ui.toastTexts).toEqual(['上传成功'])
    // nothing queued is deleted twice
    await tap($('.cg-succ-upload'))
    await wait(1000)
    expect(t.standin.sent('DevApi/commonDelete')).toHaveLength(1)
  })

  it('"上 传" without a photo says "请选择图片"; "接 班" first stores the picked photo in a new group, and saves nothing when it fails', async () => {
    await open(5)
    await tap($('.cg-succ-upload'))
    expect(t.platform.ui.toastTexts).toEqual(['请选择图片'])
    picker().answers.push(['day.jpg'])
    await tap($('.q-up-add'))
    await tick('cg-succ-item', 0)
    ;(t.platform.http as any).failNext = 1
    // The one failure hits the upload, because photos go out before the row. The save must then
    // not start, or the row would point to a photo group without a file.
    await tap($('.cg-succ-take'))
    await wait(1000)
    await wait(600)
    expect(saves()).toEqual([])
    await tap($('.cg-succ-take'))
    await wait(1000)
    const uploads = (t.platform.http as any).uploads as { formData: Record<string, string> }[]
    // The failed attempt is counted too, so uploads[1] is the one that got through.
    expect(uploads).toHaveLength(2)
    const group = uploads[1].formData.taskguid
    expect(group).toMatch(/^[0-9a-f]{32}$/)
    expect(saves()).toHaveLength(1)
    // The same 32-digit group is the file's TaskGuid and the row's PersonImg; that match is what
    // ties the photo to the hand-over.
    expect(saves()[0].form.PersonImg).toBe(group)
    expect(t.standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === group)).toHaveLength(1)
  })
})

describe('a read that failed', () => {
  // Each case holds a label, the request to break, the broken reply and how many times it is
  // given.
  it.each([
    // a save asks the row again (and fails once more) before it stops
    ['the row itself', (b: any) => b.TableName === 'yanglao_Transfer', { status: 500, body: 'Internal Server Error', raw: true }, 2],
    ['the row itself (no JSON)', (b: any) => b.TableName === 'yanglao_Transfer', { body: '<html>502</html>', raw: true }, 2],
    ['the open items', (b: any) => b.TableName === 'yanglao_PersonInfo_NursingItemsDetail', { status: 500, body: 'Internal Server Error', raw: true }, 1],
  ])('%s: says so, saves no blanks over the row, and "重新加载" brings it', async (_name, test, failure, times) => {
    // The match below lowers this count only for a request that passes the test; at 0 the normal
    // answer returns. With 2, the load takes it to 1, the read made by "修 改" to 0, and "重新加载"
    // succeeds.
    let left = times
    const person = HANDOVER.main.Guid
    t = await openAsCaregiver(link(`${DIR}/Succession`, { val: { Guid: HANDOVER.transfer(5), PersonGuid: person } }), {
      who: STAFF.caregiver,
      handlers: [{ endpoint: 'DevApi/getCommonList', match: (req) => left > 0 && test(req.body) && left-- > 0, reply: () => failure }],
    })
    expect($('.q-read-failed')!.textContent).toContain('数据加载失败')
    await tap($('.cg-succ-modify'))
    expect(saves()).toEqual([])
    await tap($('.q-read-failed-retry'))
    expect($('.q-read-failed')).toBeNull()
    expect(($('.cg-succ-notes') as HTMLTextAreaElement).value).toBe('早餐吃得少，午餐留意')
    expect(labels('cg-succ-item')).toHaveLength(4)
    await tick('cg-succ-item', 0)
    await tap($('.cg-succ-modify'))
    // The loaded note comes back in the save, so the failed read left no blank behind in the form.
    expect(saves().map((b) => b.form.Attentions)).toEqual(['早餐吃得少，午餐留意'])
  })
})
