// The medical-record viewer on the demo record: header and admission requests by role, the opening
// and tab markers, the admission and first-record tabs, the paged tabs growing by five without
// delay, the advice filter, the writing menu of the doctor alone, "fire" bringing the first tab
// back, and a late reply to a smaller page dropped.
import { describe, expect, it, vi } from 'vitest'
import { type Opened } from '@/testing/harness'
import { postedBodies } from '@/testing/requests'
import * as nav from '@/core/screen/nav'
import { eventHub } from '@/core/screen/bus'
import { fakeClockPerTest, flush, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { PullRefresh } from 'vant'
import { action, ok } from '@standin/kit'
import type { Handler } from '@standin/core'
import { STAFF, type DemoAccount } from '@standin/demo/people'
import { RECORD_ELDER, TEXT_ROUNDS_ELDER } from '@standin/demo/medicalRecord'
import { screenQuery } from '@/testing/screenQuery'

const ROUTE = 'pages/public/EMR/MedicalRecordDetails'
const A = (name: string) => `BAction/${name}`

let t: Opened
fakeClockPerTest(() => t)

async function open(account: DemoAccount = STAFF.doctor, edition = 'JGYS', personguid = RECORD_ELDER.Guid, handlers: Handler[] = []) {
  t = await openAsDemo(`${ROUTE}?personguid=${personguid}`, account, edition, { handlers })
  await flush()
}
const bodies = (action: string) => postedBodies(t.platform, A(action))
const { $: q } = screenQuery(() => t)
const page = (tab: number) => q(`.emr-page[data-tab="${tab}"]`)!
const marker = (tab: number) => page(tab).querySelector('.emr-marker')!.textContent
const lines = (el: Element) => [...el.querySelectorAll('.emr-line')].map((l) => l.textContent)
async function tapTab(title: string) {
  ;[...t.screen().querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent === title)!.click()
  await wait(50)
}
async function reachEnd(tab: number) {
  page(tab).dispatchEvent(new Event('scroll'))
  await flush()
}
async function chooseAdvice(text: string) {
  q('.emr-advice-type')!.click()
  await flush()
  ;[...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((e) => e.textContent === text)!.click()
  await flush()
}
const advices = () => [...page(6).querySelectorAll('.emr-advice')]

describe('the medical-record viewer', () => {
  it('asks header and admission, shows the loading view for a second, then the card and the admission record', async () => {
    await open()
    expect(bodies('UniApp_MedicalRecord')).toEqual([{ savetype: 0, pageNumber: 0, PageSize: 0, UserGuid: STAFF.doctor.guid, PersonGuid: RECORD_ELDER.Guid }])
    expect(bodies('JGJS_App_MedicalRrecord_BeHospitalized')).toEqual([
      { savetype: 0, UserGuid: STAFF.doctor.guid, UserID: STAFF.doctor.userId, UserName: '周医生', DeptID: '11', CorpID: '7', PersonGuid: RECORD_ELDER.Guid },
    ])
    expect(q('.emr-viewer-opening')).not.toBeNull()
    expect(q('.emr-page')).toBeNull()
    expect(q('.emr-card-name')!.textContent).toBe('李桂兰')
    expect(q('.emr-card .emr-sign')!.textContent).toBe('\ue619')
    expect([...t.screen().querySelectorAll('.van-tab')].map((e) => e.textContent)).toEqual(['入院记录', '首次记录', '病情记录', '巡诊记录', '就诊记录', '检验记录', '医嘱'])
    await wait(1000)
    expect(q('.emr-viewer-opening')).toBeNull()
    expect(marker(0)).toBe('')
    const admission = lines(page(0))
    expect(admission).toContain('血压：85~150/mmHg')
    expect(admission).toContain('体温：36.6℃')
    expect(admission.filter((l) => l!.startsWith('疾病名称'))).toEqual(['疾病名称1：高血压3级', '疾病名称2：2型糖尿病', '疾病名称3：', '疾病名称4：冠心病'])
    // no paged tab was asked yet
    expect(bodies('JGJS_App_MedicalRrecord_DailyCondition')).toEqual([])
  })

  it('the nurse sees the same tabs without the writing menu; the header asks as the nurse', async () => {
    await open(STAFF.nurse, 'JGHS')
    expect(bodies('UniApp_MedicalRecord')[0].savetype).toBe(1)
    expect(q('.q-titlenview-op')).toBeNull()
    expect(t.screen().querySelectorAll('.van-tab')).toHaveLength(7)
  })

  it('a person that is no Guid sends nothing and shows the header bar alone', async () => {
    await open(STAFF.doctor, 'JGYS', "x' or 1=1 --")
    await wait(1000)
    expect(t.platform.http.sent.filter((r) => r.url.includes('MedicalR'))).toEqual([])
    expect(q('.emr-card')).toBeNull()
    expect(q('.q-titlenview-title')!.textContent).toBe('电子病历详情')
  })

  it('the advice tab grows 5, 10, 12 at once and is then all loaded; "长嘱" keeps the size, a tap on the title goes back to 5', async () => {
    await open()
    await wait(1000)
    await tapTab('医嘱')
    expect(marker(6)).toBe('正在加载...')
    expect(advices()).toHaveLength(5)
    await reachEnd(6)
    expect(advices()).toHaveLength(10)
    await reachEnd(6)
    expect(advices()).toHaveLength(12)
    expect(marker(6)).toBe('正在加载...')
    await wait(1000)
    expect(marker(6)).toBe('没有更多数据了')
    await reachEnd(6)
    const sent = bodies('JGJS_App_MedicalRrecord_DoctorsAdvice')
    expect(sent.map((b) => [b.PageSize, b.DoctorOrder])).toEqual([
      [5, ''],
      [10, ''],
      [15, ''],
    ])
    expect(sent[0]).toEqual({ savetype: 0, UserGuid: STAFF.doctor.guid, pageNumber: 1, PageSize: 5, PersonGuid: RECORD_ELDER.Guid, DoctorOrder: '' })
    await chooseAdvice('长嘱')
    await tapTab('医嘱')
    expect(bodies('JGJS_App_MedicalRrecord_DoctorsAdvice').slice(3).map((b) => [b.PageSize, b.DoctorOrder])).toEqual([
      [15, '长嘱'],
      [5, '长嘱'],
    ])
    expect(q('.emr-advice-chosen')!.textContent).toBe('长嘱')
    expect(advices().every((a) => a.querySelector('.emr-advice-summary td:nth-child(2)')!.textContent === '长嘱')).toBe(true)
  })

  it('an advice names its stopping doctor only once stopped, shows the empty date as sent and its entrustment as a hint', async () => {
    await open()
    await wait(1000)
    await tapTab('医嘱')
    await reachEnd(6)
    await reachEnd(6)
    const rows = advices().map((a) => {
      const l = lines(a)
      return [l.find((x) => x!.startsWith('停止日期：')), l.find((x) => x!.startsWith('停嘱医生：'))]
    })
    const stopped = rows.filter(([, d]) => d !== '停嘱医生：')
    expect(stopped).toHaveLength(2)
    expect(stopped.every(([end, d]) => !end!.includes('1900') && d === '停嘱医生：刘医生')).toBe(true)
    expect(rows.some(([end]) => end === '停止日期：1900-01-01 00:00:00')).toBe(true)
    const open1900 = advices().find((a) => lines(a).includes('停止日期：1900-01-01 00:00:00'))!
    expect(open1900.querySelector('.emr-advice-range')!.textContent).toMatch(/至1900-01-01 00:00:00$/)
    const hinted = advices().find((a) => a.querySelector('textarea')!.getAttribute('placeholder') === '饭后服用')!
    const box = hinted.querySelector('textarea')!
    box.value = '多喝水'
    box.dispatchEvent(new Event('input'))
    const before = t.platform.http.sent.length
    await flush()
    expect(t.platform.http.sent).toHaveLength(before)
  })

  it('the ward rounds come as text for one elder, each with its guidance', async () => {
    await open(STAFF.doctor, 'JGYS', TEXT_ROUNDS_ELDER.Guid)
    await wait(1000)
    await tapTab('巡诊记录')
    const blocks = [...page(3).querySelectorAll('.emr-block')]
    expect(blocks).toHaveLength(1)
    expect(page(3).querySelector('.emr-columns')!.textContent).toBe('巡诊日期巡诊医生')
    expect(lines(blocks[0])).toEqual(expect.arrayContaining(['左侧血压：128/80mmHg', '类别：康复指导', '名称：膝关节操', '内容：每日两次，每次10分钟']))
    expect(blocks[0].querySelector('.emr-summary')!.textContent).toContain('周医生')
  })

  it('the first-record sections open one at a time', async () => {
    await open()
    await wait(1000)
    await tapTab('首次记录')
    const heads = () => [...page(1).querySelectorAll<HTMLElement>('.rec-section-head')]
    const opened = () => [...page(1).querySelectorAll('.rec-section')].map((s) => s.classList.contains('rec-section-open'))
    expect(opened()).toEqual([false, false, false, false])
    heads()[1].click()
    await flush()
    heads()[2].click()
    await flush()
    expect(opened()).toEqual([false, false, true, false])
    heads()[2].click()
    await flush()
    expect(opened()).toEqual([false, false, false, false])
    expect(lines(page(1))).toEqual(['记录时间：2026-11-02', '记录医生：周医生'])
  })

  it('"fire" brings the first tab back and reloads header and admission, not the paged tabs', async () => {
    await open()
    await wait(1000)
    await tapTab('病情记录')
    expect(q('.van-tab--active')!.textContent).toBe('病情记录')
    eventHub.$emit('fire', '成功')
    await flush()
    expect(q('.van-tab--active')!.textContent).toBe('入院记录')
    expect(bodies('UniApp_MedicalRecord')).toHaveLength(2)
    expect(bodies('JGJS_App_MedicalRrecord_BeHospitalized')).toHaveLength(2)
    expect(bodies('JGJS_App_MedicalRrecord_DailyCondition')).toHaveLength(1)
    eventHub.$emit('fire', '')
    await flush()
    expect(bodies('UniApp_MedicalRecord')).toHaveLength(2)
  })

  it('a late reply to a smaller page is dropped', async () => {
    await open()
    await wait(1000)
    await tapTab('医嘱')
    t.platform.http.hold = true
    await reachEnd(6)
    await tapTab('医嘱')
    t.platform.http.release([1, 0])
    await flush()
    expect(bodies('JGJS_App_MedicalRrecord_DoctorsAdvice').map((b) => b.PageSize)).toEqual([5, 10, 5])
    expect(advices()).toHaveLength(5)
  })

  it('the drawer of the doctor opens the writing screens with the elder and stays open', async () => {
    await open()
    await wait(1000)
    const opened = vi.spyOn(nav, 'openNavigateTo').mockImplementation(() => {})
    q('.q-titlenview-op')!.click()
    await flush()
    const entries = [...document.querySelectorAll<HTMLElement>('.emr-drawer-entry')]
    expect(document.querySelector('.emr-drawer-title')!.textContent).toBe('病历书写')
    expect(entries.map((e) => e.textContent)).toEqual(['日常病程', '巡诊登记', '就诊登记', '检查登记', '医嘱录入'])
    for (const e of entries) e.click()
    await flush()
    expect(opened.mock.calls.map(([url]) => url)).toEqual(
      ['CourseOfDisease', 'VisitRegistration', 'SeeADoctor', 'InspectionAndRegistration', 'EnterMedicalOrder'].map((r) => `/pages/JGYS/index/EMR/${r}?personguid=${RECORD_ELDER.Guid}`),
    )
    expect(document.querySelector<HTMLElement>('.emr-drawer')!.style.display).not.toBe('none')
  })

  it.each([
    [5, '没有更多数据了'],
    [0, ''],
  ])('an advice tab holding %i advices shows its marker after the second and asks nothing at the end', async (n, shown) => {
    const rows = Array.from({ length: n }, (_, i) => ({ Guid: `g${i}`, DoctorOrder: '长嘱', ProjectName: `项目${i}` }))
    await open(STAFF.doctor, 'JGYS', RECORD_ELDER.Guid, [action(A('JGJS_App_MedicalRrecord_DoctorsAdvice'), () => ok({ dataReader: rows, recordCount: n }))])
    await wait(1000)
    await tapTab('医嘱')
    await wait(1000)
    expect(marker(6)).toBe(shown)
    await reachEnd(6)
    await reachEnd(6)
    expect(bodies('JGJS_App_MedicalRrecord_DoctorsAdvice')).toHaveLength(1)
  })

  it('a pull-down inside a tab hides its marker, reloads and closes 300 ms later; an "ok" without a list shows the empty picture', async () => {
    await open(STAFF.doctor, 'JGYS', RECORD_ELDER.Guid, [action(A('JGJS_App_MedicalRrecord_DailyCondition'), () => ok({ dataReader: null, recordCount: 0 }))])
    await wait(1000)
    const control = t.wrapper.findAllComponents(PullRefresh)[0]
    control.vm.$emit('update:modelValue', true)
    control.vm.$emit('refresh')
    await flush()
    expect(bodies('JGJS_App_MedicalRrecord_BeHospitalized')).toHaveLength(2)
    expect(control.props('modelValue')).toBe(true)
    await wait(300)
    expect(control.props('modelValue')).toBe(false)
    expect(q('.emr-no-list')).toBeNull()
    await tapTab('病情记录')
    expect(page(2).querySelector('.emr-columns')!.textContent).toBe('记录时间记录医生')
    expect(page(0).querySelector('.emr-no-list')).not.toBeNull()
  })
})
