// The care plan of the day: the elder list and its growth, one open elder whose late replies are
// dropped, single completions that run once, the by-time view with "全选" and the batch, the
// "fire" reload, and the attention notes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { READ_FAILURES, failOnce } from '@/testing/readFailures'
import type { Opened } from '@/testing/harness'
import { releaseHeld } from '@/testing/requests'
import { openAsCaregiver } from '@/testing/caregiverScreens'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake } from '@/testing/fakeTime'
import { openNavigateTo } from '@/core/screen/nav'
import { eventHub } from '@/core/screen/bus'
import { CAREGIVER_ELDERS, STAFF } from '@standin/demo/people'
import { CARE_ITEMS } from '@standin/demo/carePlan'
import type { Handler, StandinRequest } from '@standin/core'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN, REFUSED } from '@/core/data/writes'

vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  return { ...real, openNavigateTo: vi.fn() }
})

const ROUTE = 'pages/HGZS/index/PlanOfCare/PlanOfCare'
let t: Opened
const open = async (route = ROUTE, handlers: Handler[] = []) => {
  t = await openAsCaregiver(route, { handlers })
}
const { $, $$, tap, wait } = screenQuery(() => t)
const titles = () => $$('.cg-plan-title')
const itemNames = () => $$('.cg-plan-item').map((r) => r.children[1].textContent)
const listSent = (savetype: number) => t.standin.sent('BAction/UniApp_PlanOfCareList').filter((r) => r.body.savetype === savetype)

fakeClockPerTest(() => t)
beforeEach(() => vi.mocked(openNavigateTo).mockClear())

describe('by elder', () => {
  it('asks for the staff id, then 10 elders with the empty filters; grows 10, 20, 30 and then is all loaded', async () => {
    await open()
    const staff = t.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'yanglao_NurseInfo')!
    expect(staff.body).toEqual({
      TableName: 'yanglao_NurseInfo',
      FieldList: 'id',
      PreKey: 'id',
      WhereStr: `Guid='${STAFF.caregiver.guid}'`,
      OrderStr: 'id desc',
    })
    const [first] = listSent(0)
    expect(Object.keys(first.body)).toEqual([
      'PageKey',
      'UserGuid',
      'UserID',
      'UserName',
      'DeptID',
      'CorpID',
      'savetype',
      'NurseID',
      'BedNumber',
      'pageNumber',
      'PageSize',
    ])
    expect(first.body).toMatchObject({ savetype: 0, UserName: '', NurseID: 606, BedNumber: '', pageNumber: 1, PageSize: 10 })
    expect(titles()).toHaveLength(10)
    expect(titles()[0].textContent).toContain(`1${CAREGIVER_ELDERS[0].Name}`)
    expect(titles()[0].querySelector('.van-icon-manager-o')).not.toBeNull()
    for (let k = 0; k < 3; k++) {
      await drive(t.reachBottom())
      await wait(1000)
    }
    expect(listSent(0).map((r) => r.body.PageSize)).toEqual([10, 20, 30])
    expect(titles()).toHaveLength(25)
    expect($('.list-end')!.textContent).toBe('没有更多数据了')
  })

  it('filters by name: no match shows the empty state, and a reach-end then asks nothing', async () => {
    await open()
    const name = $('.cg-name') as HTMLInputElement
    name.value = '没有这个人'
    name.dispatchEvent(new Event('input'))
    await tap($('.cg-query'))
    expect(listSent(0).at(-1)!.body.UserName).toBe('没有这个人')
    expect(t.text()).toContain('抱歉，没有搜索到任何数据')
    await drive(t.reachBottom())
    await wait(1000)
    expect(listSent(0)).toHaveLength(2)
  })

  it('an open elder shows its open items; a reply for an elder no longer open is dropped', async () => {
    await open()
    await tap(titles()[0])
    expect(itemNames()).toEqual(['晨间护理', '协助进餐', '翻身拍背', '洗澡', '理发'])
    expect(listSent(1).at(-1)!.body).toMatchObject({ savetype: 1, PersonGuid: CAREGIVER_ELDERS[0].Guid })
    expect(listSent(1).at(-1)!.body.CustomerID).toBeUndefined()

    const http = t.platform.http as any
    http.hold = true
    await tap(titles()[0]) // closes
    expect($('.cg-plan-body')).toBeNull()
    await tap(titles()[1]) // opens the second: its reply is held
    await tap(titles()[2]) // and the third: its reply is held too
    http.hold = false
    http.release([1, 0]) // the third's reply first, then the second's late one
    await flushFake()
    expect(t.screen().querySelectorAll('.cg-plan-body')).toHaveLength(1)
    expect($$('.cg-plan-elder')[2].classList.contains('is-open')).toBe(true)
    expect(itemNames()).toEqual(['晨间护理', '散步陪护'])
  })

  it('"完成" sends once however often it is tapped while it runs, then reloads that elder', async () => {
    await open()
    await tap(titles()[0])
    const done = $$('.cg-plan-item')[1].querySelector<HTMLElement>('.cg-done')!
    done.click()
    done.click()
    await flushFake()
    const sent = t.standin.sent('BAction/Executioncomplete')
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0].body)).toEqual(['guid', 'TransferGuid'])
    expect(sent[0].body.guid).toBe(CARE_ITEMS.guid(2))
    expect(sent[0].body.TransferGuid).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(t.platform.ui.toastTexts).toContain('执行成功')
    expect(itemNames()).toEqual(['晨间护理', '翻身拍背', '洗澡', '理发'])
  })

  it('"完成" tapped again after the success and before the reload came sends nothing', async () => {
    await open()
    await tap(titles()[0])
    const done = $$('.cg-plan-item')[1].querySelector<HTMLElement>('.cg-done')!
    t.platform.http.hold = true
    await tap(done)
    // the completion's answer; the reload of the elder's items waits
    t.platform.http.release()
    await flushFake()
    expect(t.platform.ui.toastTexts).toContain('执行成功')
    expect(t.platform.http.heldCount).toBe(1)
    await tap(done)
    await releaseHeld(t.platform, flushFake)
    expect(t.standin.sent('BAction/Executioncomplete')).toHaveLength(1)
    expect(itemNames()).toEqual(['晨间护理', '翻身拍背', '洗澡', '理发'])
  })

  it('opens the execution record with the open elder and the notes with its Guid; "fire" reloads the open elder', async () => {
    await open()
    await tap(titles()[0])
    await tap($('.cg-exec'))
    const e = CAREGIVER_ELDERS[0]
    const url = vi.mocked(openNavigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/HGZS/index/PlanOfCare/execution')
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)).toEqual({ PersonGuid: e.Guid, BedName: '301-1床', PersonName: e.Name })
    await tap($('.cg-notes'))
    expect(vi.mocked(openNavigateTo).mock.calls[1][0]).toBe(`/pages/HGZS/index/PlanOfCare/PointsForAttention?Guid=${e.Guid}`)

    const before = listSent(1).length
    eventHub.$emit('fire', CAREGIVER_ELDERS[5].Guid)
    eventHub.$emit('fire', '')
    await flushFake()
    expect(listSent(1)).toHaveLength(before)
    eventHub.$emit('fire', e.Guid)
    await flushFake()
    expect(listSent(1)).toHaveLength(before + 1)
  })
})

describe('lost replies of the completions', () => {
  const executed = (n: number) => t.standin.state.db.rows('yanglao_PersonInfo_NursingItemsDetail').find((r) => r.Guid === CARE_ITEMS.guid(n))?.IsExecute
  const secondDone = () => $$('.cg-plan-item')[1].querySelector<HTMLElement>('.cg-done')!

  it('"完成" whose reply is lost after the item was stored: the user is told; the next tap finds it, sends nothing and reloads', async () => {
    await open()
    await tap(titles()[0])
    t.standin.loseReply('BAction/Executioncomplete')
    await tap(secondDone())
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(t.platform.ui.toastTexts).not.toContain('执行成功')
    expect(String(executed(2))).toBe('1')
    await tap(secondDone())
    expect(t.standin.sent('BAction/Executioncomplete')).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('执行成功')
    expect(itemNames()).toEqual(['晨间护理', '翻身拍背', '洗澡', '理发'])
  })

  it('"完成" lost before it reached the server is sent again once; while the item cannot be read nothing is sent', async () => {
    await open()
    await tap(titles()[0])
    t.platform.http.failNext = 1
    await tap(secondDone())
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    t.platform.http.failNext = 1
    await tap(secondDone())
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    await tap(secondDone())
    expect(t.standin.sent('BAction/Executioncomplete')).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('执行成功')
    expect(String(executed(2))).toBe('1')
  })

  it('a completion refused without text says so', async () => {
    await open(ROUTE, [{ endpoint: 'BAction/Executioncomplete', reply: () => ({ Type: 'error' }) }])
    await tap(titles()[0])
    await tap(secondDone())
    expect(t.platform.ui.toastTexts.at(-1)).toBe(REFUSED)
  })

  it('a batch whose reply is lost: the ticks stay as sent; the next "提交" finds every item executed and sends nothing', async () => {
    await open()
    await tap([...t.screen().querySelectorAll<HTMLElement>('.cg-segment button')][1])
    const rows = () => $$('.cg-time-row')
    const tick = (i: number) => rows()[i].querySelector('.cg-tick') as HTMLElement
    await tap(tick(0))
    await tap(tick(1))
    const before = rows().length
    t.standin.loseReply('BAction/HGZS_Executioncomplete')
    await tap($('.cg-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    await tap(tick(2))
    await tap($('.cg-all'))
    expect(
      rows()
        .map((r) => r.querySelector('.cg-tick')!.getAttribute('aria-checked'))
        .slice(0, 3),
    ).toEqual(['true', 'true', 'false'])
    await tap($('.cg-submit'))
    expect(t.standin.sent('BAction/HGZS_Executioncomplete')).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('提交成功')
    expect(rows()).toHaveLength(before - 2)
  })
})

describe('by time', () => {
  it('lists open rows with an elder; "全选" alternates; the batch asks, sends the ticked Guids and reloads unticked', async () => {
    await open()
    await tap([...t.screen().querySelectorAll<HTMLElement>('.cg-segment button')][1])
    const project = $('.cg-project') as HTMLInputElement
    project.value = '晨间'
    project.dispatchEvent(new Event('input'))
    await tap($('.cg-query'))
    expect(listSent(5).at(-1)!.body).toMatchObject({ savetype: 5, Nursingproject: '晨间', CreateTime: '' })
    const rows = () => $$('.cg-time-row')
    expect(rows()).toHaveLength(25)
    expect(t.text()).not.toContain('巡房检查')

    await tap($('.cg-submit'))
    expect(t.platform.ui.toastTexts).toContain('请选择用户')
    expect(t.standin.sent('BAction/HGZS_Executioncomplete')).toHaveLength(0)

    // three rows of a narrower search
    project.value = '散步'
    project.dispatchEvent(new Event('input'))
    await tap($('.cg-query'))
    expect(rows()).toHaveLength(23)
    const ticks = () => rows().map((r) => r.querySelector('.cg-tick')!.getAttribute('aria-checked'))
    await tap($('.cg-all'))
    expect(ticks().every((x) => x === 'true')).toBe(true)
    await tap($('.cg-all'))
    expect(ticks().every((x) => x === 'false')).toBe(true)

    await tap(rows()[0].querySelector('.cg-tick') as HTMLElement)
    await tap(rows()[2].querySelector('.cg-tick') as HTMLElement)
    t.platform.ui.modalAnswers.push(false)
    await tap($('.cg-submit'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '', content: '是否统一完成？' })
    expect(t.standin.sent('BAction/HGZS_Executioncomplete')).toHaveLength(0)
    const expected = [rows()[0], rows()[2]].map((r) => r.children[2].textContent)
    expect(expected).toEqual(['散步陪护', '散步陪护'])
    await tap($('.cg-submit'))
    const batch = t.standin.sent('BAction/HGZS_Executioncomplete')
    expect(batch).toHaveLength(1)
    expect(batch[0].body).toEqual({ GuidArr: [CARE_ITEMS.guid(103), CARE_ITEMS.guid(107)] })
    expect(t.platform.ui.toastTexts).toContain('提交成功')
    expect(rows()).toHaveLength(21)
    expect(ticks().every((x) => x === 'false')).toBe(true)
  })

  it('a refused batch shows its text and keeps the list', async () => {
    await open(ROUTE, [{ endpoint: 'BAction/HGZS_Executioncomplete', reply: () => ({ Type: 'error', ModelJSON: '护理项目已被他人完成' }) }])
    await tap([...t.screen().querySelectorAll<HTMLElement>('.cg-segment button')][1])
    await tap($('.cg-time-row .cg-tick'))
    await tap($('.cg-submit'))
    expect(t.platform.ui.toastTexts).toContain('护理项目已被他人完成')
    expect($('.cg-time-row .cg-tick')!.getAttribute('aria-checked')).toBe('true')
  })
})

describe('attention notes', () => {
  const NOTES = 'pages/HGZS/index/PlanOfCare/PointsForAttention'
  it('fills both boxes from the newest care record and saves the edited notes, then goes back', async () => {
    t = await openAsCaregiver(`${NOTES}?Guid=${CAREGIVER_ELDERS[0].Guid}`, { below: [ROUTE] })
    const q = t.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'yanglao_Transfer')!
    expect(q.body).toEqual({
      TableName: 'yanglao_Transfer',
      FieldList: '*',
      PreKey: 'id',
      WhereStr: `PersonGuid='${CAREGIVER_ELDERS[0].Guid}'`,
      OrderStr: 'taketime desc',
    })
    expect(($('.cg-notes-prev') as HTMLTextAreaElement).value).toBe('早饭后服阿司匹林')
    const now = $('.cg-notes-now') as HTMLTextAreaElement
    expect(now.value).toBe('防跌倒，起床需搀扶')
    now.value = '注意饮水'
    now.dispatchEvent(new Event('input'))
    await tap($('.cg-notes-submit'))
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要修改吗?' })
    expect(t.standin.sent('BAction/UniApp_HGZS_UpdateCarePlan').map((r) => r.body)).toEqual([{ PersonGuid: CAREGIVER_ELDERS[0].Guid, Attentions: '注意饮水' }])
    expect(t.platform.ui.toastTexts).toContain('修改成功')
    await wait(790)
    expect(t.top()!.route.path).toBe(NOTES)
    await wait(20)
    expect(t.top()!.route.path).toBe(ROUTE)
  })

  it('a save whose reply is lost: the notes are locked; the next "提交" finds them stored, sends nothing, says "修改成功" and goes back', async () => {
    t = await openAsCaregiver(`${NOTES}?Guid=${CAREGIVER_ELDERS[0].Guid}`, { below: [ROUTE] })
    const now = $('.cg-notes-now') as HTMLTextAreaElement
    now.value = '注意饮水'
    now.dispatchEvent(new Event('input'))
    t.standin.loseReply('BAction/UniApp_HGZS_UpdateCarePlan')
    await tap($('.cg-notes-submit'))
    expect(t.platform.ui.toastTexts.at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(now.readOnly).toBe(true)
    await tap($('.cg-notes-submit'))
    expect(t.standin.sent('BAction/UniApp_HGZS_UpdateCarePlan')).toHaveLength(1)
    expect(t.platform.ui.toastTexts.at(-1)).toBe('修改成功')
    await wait(900)
    expect(t.top()!.route.path).toBe(ROUTE)
  })

  it('an elder without records shows "无数据"; saving still sends the typed notes', async () => {
    await open(`${NOTES}?Guid=${CAREGIVER_ELDERS[3].Guid}`)
    expect(t.platform.ui.toastTexts).toContain('无数据')
    const now = $('.cg-notes-now') as HTMLTextAreaElement
    now.value = '新备注'
    now.dispatchEvent(new Event('input'))
    await tap($('.cg-notes-submit'))
    expect(t.standin.sent('BAction/UniApp_HGZS_UpdateCarePlan').map((r) => r.body.Attentions)).toEqual(['新备注'])
  })
})

describe('a read that failed', () => {
  const ERROR_PAGE = READ_FAILURES['an error page that is no JSON']
  const NOT_JSON = READ_FAILURES['a 200 whose text is no JSON']
  const body = (test: (body: any) => boolean) => (req: StandinRequest) => test(req.body)

  it.each([
    ['the staff record, a 500', 'DevApi/getCommonList', (b: any) => b.TableName === 'yanglao_NurseInfo', ERROR_PAGE],
    ['the elders, a 500', 'BAction/UniApp_PlanOfCareList', (b: any) => b.savetype === 0, ERROR_PAGE],
    ['the elders, no JSON', 'BAction/UniApp_PlanOfCareList', (b: any) => b.savetype === 0, NOT_JSON],
  ])('%s: the list says so, not "no data"; "重新加载" brings the elders', async (_name, endpoint, test, failure) => {
    await open(ROUTE, [failOnce(endpoint, body(test), failure)])
    expect($('.q-read-failed')!.textContent).toContain('数据加载失败')
    expect(t.text()).not.toContain('抱歉，没有搜索到任何数据')
    await tap($('.q-read-failed-retry'))
    expect(titles()).toHaveLength(10)
    expect($('.q-read-failed')).toBeNull()
  })

  it.each([
    ['a 500', ERROR_PAGE],
    ['no JSON', NOT_JSON],
  ])('the open elder’s items after %s say so and come with "重新加载"; the by-time items too', async (_name, failure) => {
    await open(ROUTE, [
      failOnce(
        'BAction/UniApp_PlanOfCareList',
        body((b) => b.savetype === 1),
        failure,
      ),
      failOnce(
        'BAction/UniApp_PlanOfCareList',
        body((b) => b.savetype === 5),
        failure,
      ),
    ])
    await tap(titles()[0])
    expect($('.cg-plan-body .q-read-failed')).not.toBeNull()
    await tap($('.cg-plan-body .q-read-failed-retry'))
    expect($('.cg-plan-body .q-read-failed')).toBeNull()
    expect(itemNames().length).toBeGreaterThan(0)

    await tap($$('.cg-segment button')[1])
    expect($('.q-read-failed')).not.toBeNull()
    expect(t.text()).not.toContain('抱歉，没有搜索到任何数据')
    await tap($('.q-read-failed-retry'))
    expect($$('.cg-time-row').length).toBeGreaterThan(0)
  })

  it('attention notes that could not be read are told, and "提交" saves nothing over them until they arrive', async () => {
    const NOTES = 'pages/HGZS/index/PlanOfCare/PointsForAttention'
    await open(`${NOTES}?Guid=${CAREGIVER_ELDERS[0].Guid}`, [
      failOnce(
        'DevApi/getCommonList',
        body((b) => b.TableName === 'yanglao_Transfer'),
        ERROR_PAGE,
      ),
    ])
    expect($('.q-read-failed')).not.toBeNull()
    await tap($('.cg-notes-submit'))
    expect(t.standin.sent('BAction/UniApp_HGZS_UpdateCarePlan')).toEqual([])
    // that tap asked again
    expect($('.q-read-failed')).toBeNull()
    expect(($('.cg-notes-now') as HTMLTextAreaElement).value).toBe('防跌倒，起床需搀扶')
  })
})
