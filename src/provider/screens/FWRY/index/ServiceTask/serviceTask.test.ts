// The staff member's plan tasks and the start of one: the list by tag and day with the day bar,
// search, phone and row links; the start screen's person, package and task, its checks in order,
// one file group for every retry, the exact body, the list in place of the screen after success,
// a double tap sending once and a refusal keeping the screen.
import { describe, expect, it, vi } from 'vitest'
import { openAsStaff } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { FakePosition } from '@/testing/fakes/position'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { fakeClockPerTest, flush, typeInto, until, wait } from '@/testing/clock'
import { type RoleOpen } from '@/testing/roleScreen'
import { pickInSheet } from '@/testing/pickers'
import { openNavigateTo } from '@/core/screen/nav'
import { stack } from '@/platform/navigation'
import { date, ownAddress } from '@standin/kit'
import { ELDERS, STAFF } from '@standin/demo/people'
import { STAFF_TASKS, planOf } from '@standin/demo/providerPlans'
import { dayText, shiftDay } from '@/provider/plans'
import { screenQuery } from '@/testing/screenQuery'
import { onTop } from '@/testing/screenOnTop'
import { OUTCOME_UNKNOWN } from '@/core/data/writes'

vi.mock('@/core/screen/nav', (real) => import('@/testing/navSpy').then((m) => m.spiedNav(real)))

const ME = STAFF.serviceStaff
const LIST = 'pages/FWRY/index/ServiceTask/index'
const START = 'pages/FWRY/index/ServiceTask/ServicePlanDetail'

let t: Opened
fakeClockPerTest(() => t)

async function open(route: string, opts: RoleOpen = {}) {
  vi.mocked(openNavigateTo).mockClear()
  t = await onTop(openAsStaff(route, opts), route)
}
const { $: q, $$: all, tap } = screenQuery(() => t, { settle: flush })
const byText = (sel: string, text: string) => all(sel).find((e) => e.textContent?.trim() === text)!
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
const taskQueries = () => lists().filter((b) => String(b.TableName).startsWith('SELECT * FROM(SELECT *'))
const shownTasks = () => all('.pv-plan').map((r) => r.dataset.guid)
const toasts = () => t.platform.ui.toastTexts

describe('staff task list', () => {
  it('shows the tasks of the day chosen last when an earlier day answers late', async () => {
    await open(LIST)
    t.platform.http.hold = true
    await tap(byText('.pv-plans-step', '下一天'))
    await tap(byText('.pv-plans-step', '上一天'))
    // today's answer comes first, tomorrow's after it
    t.platform.http.release([1, 0])
    t.platform.http.hold = false
    await flush()
    expect(q('.pv-plans-day-text')!.textContent).toBe(dayText(new Date()))
    expect(shownTasks()).toEqual([STAFF_TASKS.today, STAFF_TASKS.daily])
  })

  it("lists today's daily and one-off tasks; the day bar moves by calendar day and shows only with 非定时", async () => {
    await open(LIST)
    const today = dayText(new Date())
    expect(q('.pv-plans-day-text')!.textContent).toBe(today)
    expect(shownTasks()).toEqual([STAFF_TASKS.today, STAFF_TASKS.daily])
    const daily = all('.pv-plan')[1]
    expect([...daily.querySelectorAll('.pv-plan-part')].map((p) => p.textContent)).toEqual(['', '08:00', '助餐'])
    // the date, the time and the service read apart, not run together
    expect(all('.pv-plan-when').map((w) => w.textContent)).toEqual([`${date(0)} 10:00 助洁`, '08:00 助餐'])
    expect(daily.querySelector('.pv-plan-kind')!.textContent).toBe('天任务')
    expect(daily.querySelector('.pv-plan-name')!.textContent).toBe('王秀英')

    await tap(byText('.pv-plans-step', '下一天'))
    expect(q('.pv-plans-day-text')!.textContent).toBe(date(1))
    expect(shownTasks()).toEqual([STAFF_TASKS.tomorrow, STAFF_TASKS.daily])
    expect(taskQueries().at(-1)!.TableName).toContain(`DoData = '${date(1)}'`)

    await tap(byText('.tab-strip-tab', '周任务'))
    expect(q('.pv-plans-days')).toBeNull()
    expect(shownTasks()).toEqual([STAFF_TASKS.sunday, STAFF_TASKS.wednesday])
    expect(
      all('.pv-plan-part')
        .filter((p, i) => i % 3 === 0)
        .map((p) => p.textContent),
    ).toEqual(['星期天', '星期三'])
    // the photo kept at a full address stays as it is
    expect(all('.pv-plan-photo')[1].getAttribute('src')).toBe(ownAddress('/Upload/elders/041.jpg'))

    await tap(byText('.tab-strip-tab', '月任务'))
    expect(q('.pv-plans-days')).toBeNull()
    const now = new Date()
    expect(q('.pv-plan-part')!.textContent).toBe(`${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月15日`)

    await tap(byText('.tab-strip-tab', '非定时'))
    expect(q('.pv-plans-day-text')!.textContent).toBe(date(1))
    await tap(byText('.pv-plans-step', '上一天'))
    await tap(byText('.pv-plans-step', '上一天'))
    expect(q('.pv-plans-day-text')!.textContent).toBe(shiftDay(today, -1))
    expect(shownTasks()).toEqual([STAFF_TASKS.daily])
  })

  it('a picked day gives two-digit month and day and reloads', async () => {
    await open(LIST)
    await tap(q('.pv-plans-day .q-dtf'))
    const when = date(1).split('-')
    await pickInSheet('q-dtf-sheet', when, { flush })
    expect(q('.pv-plans-day-text')!.textContent).toBe(date(1))
    expect(shownTasks()).toEqual([STAFF_TASKS.tomorrow, STAFF_TASKS.daily])
  })

  it('the search narrows by the name, a quote stays literal, and clearing lists everything again', async () => {
    await open(LIST)
    await typeInto(t.screen(), '李')
    expect(shownTasks()).toEqual([STAFF_TASKS.today])
    await typeInto(t.screen(), "李' OR '1'='1")
    expect(shownTasks()).toEqual([])
    expect(t.text()).toContain('抱歉，暂无任何数据')
    expect(taskQueries().at(-1)!.TableName).toMatch(/NewTable WHERE PersonName Like '%李'' OR ''1''=''1%'$/)
    await typeInto(t.screen(), '')
    expect(shownTasks()).toEqual([STAFF_TASKS.today, STAFF_TASKS.daily])
    expect(taskQueries().at(-1)!.TableName).toMatch(/\)NewTable$/)
  })

  it('the phone icon dials, or says "号码为空"; a row opens its start screen', async () => {
    await open(LIST)
    const dialler = (t.platform as any).dialler as FakeDialler
    await tap(q('.pv-plan-dial'))
    expect(dialler.calls).toEqual(['13900010002'])
    vi.mocked(openNavigateTo).mockImplementationOnce(() => {})
    await tap(all('.pv-plan')[0])
    expect(vi.mocked(openNavigateTo).mock.calls.at(-1)![0]).toBe(`./ServicePlanDetail?PlanGuid=${STAFF_TASKS.today}&OldGuid=${ELDERS[1].Guid}`)
    t.standin.state.db.update('qt_Personnelbase', ELDERS[1].Guid, { OldPhone: '' })
    await tap(byText('.tab-strip-tab', '月任务'))
    await tap(q('.pv-plan-dial'))
    expect(toasts().at(-1)).toBe('号码为空')
    expect(dialler.calls).toHaveLength(1)
  })
})

const picker = () => (t.platform as any).imagePicker as FakeImagePicker
const starts = () => t.standin.sent('BAction/UniApp_FWRY_EServerPlan')
const uploads = () => t.standin.sent('devapi/UpLoader')
const ADDRESS = '北京市北京市东城区东长安街1号'
const startLink = (task: string, person: string) => `${START}?PlanGuid=${task}&OldGuid=${person}`
const press = () => tap(byText('button', '开始服务'))
async function pick(...names: string[]) {
  picker().answers.push(names)
  await tap(q('.q-up-add'))
}
/** the uploader's pause and its exchanges */
async function runUploads() {
  await wait(1000)
  for (let i = 0; i < 5; i++) await wait(10)
}

describe('starting a plan task', () => {
  it('shows the person, the package without an end and the task; takes the position on load', async () => {
    await open(startLink(STAFF_TASKS.fifteenth, ELDERS[1].Guid))
    const field = (name: string) => q(`[data-field="${name}"] .fwry-value`)!.textContent
    expect([field('name'), field('sexs'), field('ComName'), field('EndTime')]).toEqual(['李建国', '男', '助餐助洁套餐', ''])
    expect(field('toadress')).toMatch(/^浙江省杭州市西湖区.*曙光路11号2单元$/)
    expect(q('.fwry-plan-when')!.textContent).toMatch(/^\d{4}年\d\d月15日$/)
    expect(q('[data-position]')!.textContent).toBe(ADDRESS)
    const person = lists().find((b) => b.TableName === 'st_qt_personnelbase')!
    expect(person).toMatchObject({ WhereStr: `guid='${ELDERS[1].Guid}'`, savetype: 0 })
    const task = lists().find((b) => b.TableName === 'qt_ServicePersonalPlan_Item')!
    expect(task.WhereStr).toBe(`Guid = '${STAFF_TASKS.fifteenth}'`)
  })

  it('a link value that is no Guid sends neither query', async () => {
    await open(startLink("x' or 1=1 --", 'y'))
    expect(lists().filter((b) => ['st_qt_personnelbase', 'qt_ServicePersonalPlan_Item'].includes(b.TableName))).toEqual([])
  })

  it('checks the position first, then a picture; a later fix lets the start go on', async () => {
    vi.spyOn(FakePosition.prototype, 'getLocation').mockRejectedValueOnce('getLocation:fail auth deny')
    await open(startLink(STAFF_TASKS.daily, ELDERS[0].Guid))
    expect(toasts()).toContain('访问位置被拒绝')
    await press()
    expect(toasts().at(-1)).toBe('定位失败,请开启定位权限！')
    expect(q('[data-position]')!.textContent).toBe('')
    await tap(q('[data-locate]'))
    expect(q('[data-position]')!.textContent).toBe(ADDRESS)
    await press()
    expect(toasts().at(-1)).toBe('至少上传一张图片')
    await pick('a.jpg')
    await tap(q('[data-clear="photos"]'))
    await press()
    expect(toasts().at(-1)).toBe('至少上传一张图片')
    expect(uploads()).toHaveLength(0)
    // five pictures are the most the uploader takes
    await pick('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg')
    expect(all('.q-img-cell:not(.q-up-add)')).toHaveLength(5)
    expect(q('.q-up-add')).toBeNull()
  })

  it('a declined start and an upload failure keep the one file group; the confirmed start sends the body and the list replaces the screen', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.0007)
    await open(startLink(STAFF_TASKS.daily, ELDERS[0].Guid), { handlers: [] })
    await pick('a.jpg', 'b.jpg')
    const area = q('[data-feedback]') as HTMLTextAreaElement
    expect(area.maxLength).toBe(500)
    area.value = '老人精神很好'
    area.dispatchEvent(new Event('input'))

    // the first picture fails in transport: "上传过程遇到错误", nothing asked, nothing sent
    t.platform.http.failNext = 1
    await press()
    await runUploads()
    await wait(500)
    expect(toasts()).toContain('上传过程遇到错误')
    expect(t.platform.ui.modals).toHaveLength(0)
    expect(uploads()).toHaveLength(0)

    // declined: nothing sent
    t.platform.ui.modalAnswers.push(false)
    await press()
    await runUploads()
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '系统提示', content: '是否确定开始服务', showCancel: true })
    expect(starts()).toHaveLength(0)
    const group = uploads()[0].form!.taskguid
    expect(group).toMatch(/^[0-9a-f]{32}$/)

    // the body is made once the pictures are stored, a second after the press
    vi.setSystemTime(new Date(2024, 2, 15, 10, 30, 41, 500))
    await press()
    await runUploads()
    expect(uploads().map((u) => u.form!.taskguid)).toEqual([group, group])
    expect(starts()).toHaveLength(1)
    const body = starts()[0].body
    expect(body).toEqual({
      UserID: ME.userId,
      Author: ME.name,
      DeptName: '幸福社区服务中心',
      DeptID: ME.deptId,
      CorpID: ME.corpId,
      OrderNum: 'FW202403151030427',
      CcustomerName: '王秀英',
      ContactWay: '13900010001',
      Address: expect.stringMatching(/曙光路10号1单元$/),
      PersonGuid: ELDERS[0].Guid,
      ContactTel: ME.loginName,
      RequirementBig: 101,
      RequirementSmall: expect.any(Number),
      CycleTime: '',
      Charge: '',
      test: '',
      ServiceStaffguid: ME.guid,
      ServiceTelno: ME.loginName,
      OtherRequirement: '老人精神很好',
      ServeUnit: '',
      PlanGuid: planOf(1),
      ServicePictureSign: group,
      ServiceLocationSign: ADDRESS,
      SerProjectGuid: STAFF_TASKS.daily,
      MerchantGuid: STAFF.merchant.guid,
      ComItemsGuid: expect.stringMatching(/^c0c3/),
    })
    expect(Object.keys(body).slice(0, 6)).toEqual(['UserID', 'Author', 'DeptName', 'DeptID', 'CorpID', 'OrderNum'])
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '开始服务成功', showCancel: false })
    const order = t.standin.state.db.rows('qt_WorkOrder').find((r) => r.OrderNum === 'FW202403151030427')!
    expect(order).toMatchObject({ OrderClass: '计划服务', ServicePictureSign: group })
    expect(t.standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === group)).toHaveLength(2)

    expect(stack.map((p) => p.route.path)).toEqual([START])
    await wait(1000)
    await until(() => t.top()!.route.path === LIST)
    expect(stack.map((p) => p.route.path)).toEqual([LIST])
    vi.mocked(Math.random).mockRestore()
  })

  it('a double tap sends once; a refusal shows its text in a dialog and the screen stays', async () => {
    await open(startLink(STAFF_TASKS.closed, ELDERS[14].Guid))
    await pick('a.jpg')
    await tap(byText('button', '开始服务'))
    await tap(byText('button', '开始服务'))
    await runUploads()
    await tap(byText('button', '开始服务'))
    await runUploads()
    expect(starts()).toHaveLength(2)
    expect(uploads()).toHaveLength(1)
    expect(t.platform.ui.modals.filter((m) => m.title === '系统提示')).toHaveLength(2)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ content: '计划任务不存在或已关闭', showCancel: false })
    await wait(2000)
    expect(t.top()!.route.path).toBe(START)
  })

  it("a start whose reply was lost asks first on the next press: found, it says the server's words and the list replaces the screen", async () => {
    await open(startLink(STAFF_TASKS.daily, ELDERS[0].Guid))
    await pick('a.jpg')
    t.standin.loseReply('BAction/UniApp_FWRY_EServerPlan')
    await press()
    await runUploads()
    expect(toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(t.top()!.route.path).toBe(START)
    await press()
    await runUploads()
    expect(starts()).toHaveLength(1)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '开始服务成功', showCancel: false })
    expect(t.standin.state.db.rows('qt_WorkOrder').filter((r) => r.SerProjectGuid === STAFF_TASKS.daily)).toHaveLength(1)
    await wait(1000)
    await until(() => t.top()!.route.path === LIST)
  })

  it('a press before the task has been read says so and reads it again; nothing is uploaded or sent', async () => {
    let first = true
    const noTask = {
      endpoint: 'DevApi/getCommonList',
      match: (req: { body: any }) => req.body?.TableName === 'qt_ServicePersonalPlan_Item' && first && !(first = false),
      reply: () => [],
    }
    await open(startLink(STAFF_TASKS.daily, ELDERS[0].Guid), { handlers: [noTask] })
    await pick('a.jpg')
    await press()
    expect(toasts().at(-1)).toBe('计划任务尚未加载，请稍后再试')
    expect(uploads()).toHaveLength(0)
    await flush()
    expect(lists().filter((b) => b.TableName === 'qt_ServicePersonalPlan_Item')).toHaveLength(2)
    expect(q('[data-field="ComName"] .fwry-value')!.textContent).toBe('居家照护套餐')
    expect(starts()).toHaveLength(0)
  })
})
