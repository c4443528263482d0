// The shift change: 20 elders growing by 10, the check list's marks as the batch (body taps in
// order, select-all "m/m"), one open panel with its items, "交班" opening without toggling, the
// batch opening only with marks, and the take-over tab with its "fire" reload.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failOnce, failures } from '@/testing/readFailures'
import type { Opened } from '@/testing/harness'
import { openAsCaregiver } from '@/testing/caregiverScreens'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake } from '@/testing/fakeTime'
import { buttonIn, screenQuery } from '@/testing/screenQuery'
import type { Handler, StandinRequest } from '@standin/types'
import { openNavigateTo } from '@/core/screen/nav'
import { eventHub } from '@/core/screen/bus'
import { CAREGIVER_ELDERS, STAFF } from '@standin/demo/people'
import { HANDOVER } from '@standin/demo/handover'

vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  return { ...real, openNavigateTo: vi.fn() }
})

const ROUTE = 'pages/HGZS/index/ShiftChange/ShiftChange'
let t: Opened
const { $, $$, tap, wait } = screenQuery(() => t)
const open = async (who = STAFF.caregiver) => {
  t = await openAsCaregiver(ROUTE, { who })
}
const bodies = () => $$('.cg-hand-body')
const marks = () => $$('.cg-hand-row .cg-hand-mark').map((m) => m.getAttribute('aria-checked') === 'true')
const opened = () => vi.mocked(openNavigateTo).mock.calls.map((c) => c[0])
const query = (url: string, name: string) => new URLSearchParams(url.split('?')[1]).get(name)
const sent = (pageKey: number) => t.standin.sent('BAction/UniApp_HGZS_ShiftChange').filter((r) => r.body.PageKey === pageKey)

fakeClockPerTest(() => t)
beforeEach(() => vi.mocked(openNavigateTo).mockClear())

describe('hand-over tab', () => {
  it('asks for 20 elders, grows by 10 at each end until all 25 are held; the footer shows after 1 s', async () => {
    await open()
    expect(Object.keys(sent(2)[0].body)).toEqual(['PageKey', 'UserGuid', 'UserID', 'UserName', 'DeptID', 'CorpID', 'pageNumber', 'pageSize'])
    expect(sent(2)[0].body).toMatchObject({ PageKey: 2, pageNumber: 1, pageSize: 20, UserGuid: STAFF.caregiver.guid })
    expect($$('.cg-hand-name').map((e) => e.textContent)).toEqual(CAREGIVER_ELDERS.slice(0, 20).map((e) => e.Name))
    expect($('.cg-hand-footer')).toBeNull()
    await wait(1000)
    expect($('.cg-hand-all-text')!.textContent).toBe('全选 ')
    await drive(t.reachBottom())
    await wait(1000)
    expect(sent(2).map((r) => r.body.pageSize)).toEqual([20, 30])
    expect(bodies()).toHaveLength(25)
    await drive(t.reachBottom())
    await wait(1000)
    expect(sent(2)).toHaveLength(2)
  })

  it('body taps mark elders in order and open one panel at a time; a second tap unmarks and closes', async () => {
    await open()
    await tap(bodies()[0])
    expect(sent(1).at(-1)!.body).toMatchObject({ PageKey: 1, PersonGuid: CAREGIVER_ELDERS[0].Guid })
    expect($$('.cg-hand-panel')).toHaveLength(1)
    await tap(bodies()[1])
    await tap(bodies()[2])
    expect($$('.cg-hand-panel')).toHaveLength(1)
    expect($$('.cg-hand-row')[2].classList.contains('is-open')).toBe(true)
    await tap(bodies()[0])
    expect(marks().slice(0, 4)).toEqual([false, true, true, false])
    expect($$('.cg-hand-row')[0].classList.contains('is-open')).toBe(true)
    // a tap on the mark alone marks too
    await tap($$('.cg-hand-row .cg-hand-mark')[4])
    await wait(1000)
    expect($('.cg-hand-all-text')!.textContent).toBe('全选 3/20')
    await tap($('.cg-hand-batch'))
    const batch = opened().at(-1)!
    expect(batch.split('?')[0]).toBe('/pages/HGZS/index/ShiftChange/allShift')
    expect(JSON.parse(query(batch, 'alldate')!).map((e: { Name: string }) => e.Name)).toEqual([1, 2, 4].map((i) => CAREGIVER_ELDERS[i].Name))
    expect(JSON.parse(query(batch, 'alldate')!)[0]).toEqual({ PersonGuid: CAREGIVER_ELDERS[1].Guid, Name: CAREGIVER_ELDERS[1].Name, beddt: expect.any(String) })
    // the open row's body closes its panel
    await tap(bodies()[0])
    expect($$('.cg-hand-panel')).toHaveLength(0)
  })

  it('select-all marks every row ("m/m") and unmarks them again; with none marked "批量交班" opens nothing', async () => {
    await open()
    await wait(1000)
    await tap($('.cg-hand-all'))
    expect(marks().every(Boolean)).toBe(true)
    expect($('.cg-hand-all-text')!.textContent).toBe('全选 20/20')
    await tap($('.cg-hand-all'))
    expect(marks().some(Boolean)).toBe(false)
    expect($('.cg-hand-all-text')!.textContent).toBe('全选 ')
    await tap($('.cg-hand-batch'))
    expect(opened()).toEqual([])
  })

  it('the panel lists the items of the elder tapped last; "交班" opens the single hand-over without toggling the row', async () => {
    await open()
    await tap(bodies()[15])
    const lines = $$('.cg-hand-item').map((l) => l.textContent)
    expect(lines).toContain('07:30口腔清洁天任务未完成')
    expect(lines).toContain('08:00测量体温天任务已完成')
    await tap($('.cg-hand-one'))
    expect(marks()[15]).toBe(true)
    expect($$('.cg-hand-panel')).toHaveLength(1)
    const one = opened().at(-1)!
    expect(one.split('?')[0]).toBe('/pages/HGZS/index/ShiftChange/oneShift')
    expect(JSON.parse(query(one, 'Value')!)).toEqual({ PersonGuid: CAREGIVER_ELDERS[15].Guid, Name: CAREGIVER_ELDERS[15].Name, beddt: expect.any(String) })
  })

  it('a caregiver without elders sees the empty state', async () => {
    await open(STAFF.all)
    expect(t.text()).toContain('抱歉，没有搜索到任何数据')
    expect(bodies()).toHaveLength(0)
  })
})

describe('take-over tab', () => {
  it('lists today’s untaken hand-overs to the user; a row opens the take-over; "fire" reloads it', async () => {
    await open()
    await tap($$('.cg-segment button')[1])
    const q = t.standin.sent('DevApi/getCommonList').find((r) => r.body.TableName === 'yanglao_Transfer')!
    expect(q.body).toMatchObject({ FieldList: '*', PreKey: 'id', OrderStr: 'id desc' })
    expect($$('.cg-take-row').map((r) => r.textContent)).toEqual([`${HANDOVER.main.Name}310-2床未完成未接班早餐吃得少，午餐留意›`])
    await tap($('.cg-take-row'))
    const url = opened().at(-1)!
    expect(url.split('?')[0]).toBe('/pages/HGZS/index/ShiftChange/Succession')
    expect(JSON.parse(query(url, 'val')!)).toMatchObject({ Guid: HANDOVER.transfer(5), PersonGuid: HANDOVER.main.Guid })

    t.standin.state.db.update('yanglao_Transfer', HANDOVER.transfer(5), { isTake: 1 })
    eventHub.$emit('fire', '')
    await flushFake()
    expect($$('.cg-take-row')).toHaveLength(1)
    eventHub.$emit('fire', '.')
    await flushFake()
    expect($$('.cg-take-row')).toHaveLength(0)
    expect(t.text()).toContain('抱歉，没有搜索到任何数据')

    // back to "交班": the elders reload, the marks stay
    await tap($$('.cg-segment button')[0])
    expect(sent(2)).toHaveLength(2)
  })
})

const ANSWERS = failures('an HTTP 500 with a text body', 'an HTML page')
const elderPage = (req: StandinRequest) => req.body?.PageKey === 2
const itemsOf = (req: StandinRequest) => req.body?.PageKey === 1
const takeOverList = (req: StandinRequest) => req.body?.TableName === 'yanglao_Transfer'

describe('a read that failed', () => {
  it.each(ANSWERS)('after %s the hand-over list says so, not "no data"; "重新加载" brings the elders', async (_name, failure) => {
    t = await openAsCaregiver(ROUTE, { handlers: [failOnce('BAction/UniApp_HGZS_ShiftChange', elderPage, failure)] })
    expect($$('.q-read-failed').map((e) => e.textContent)).toEqual(['数据加载失败重新加载'])
    expect(t.text()).not.toContain('抱歉，没有搜索到任何数据')
    await tap(buttonIn(t.screen(), '重新加载'))
    expect($$('.cg-hand-name').map((e) => e.textContent)).toEqual(CAREGIVER_ELDERS.slice(0, 20).map((e) => e.Name))
    expect($('.q-read-failed')).toBeNull()
  })

  it('a reload of the elders without an answer keeps the rows and says it failed', async () => {
    await open()
    await tap($$('.cg-segment button')[1])
    t.platform.http.failNext = 1
    await tap($$('.cg-segment button')[0])
    expect(bodies()).toHaveLength(20)
    expect($$('.q-read-failed')).toHaveLength(1)
    await tap(buttonIn(t.screen(), '重新加载'))
    expect($('.q-read-failed')).toBeNull()
  })

  it.each([...ANSWERS, ['a dropped connection', 'transport']] as const)(
    'after %s the take-over list and an elder’s items say so and recover',
    async (_name, failure) => {
      const handlers =
        failure === 'transport' ? [] : [failOnce('DevApi/getCommonList', takeOverList, failure), failOnce('BAction/UniApp_HGZS_ShiftChange', itemsOf, failure)]
      t = await openAsCaregiver(ROUTE, { handlers })
      if (failure === 'transport') t.platform.http.failNext = 1
      await tap(bodies()[0])
      expect($('.cg-hand-panel .q-read-failed')).not.toBeNull()
      await tap(buttonIn($('.cg-hand-panel')!, '重新加载'))
      expect($('.cg-hand-panel .q-read-failed')).toBeNull()
      expect($$('.cg-hand-panel .cg-hand-item').length).toBeGreaterThan(0)
      // a request torn in transport never reached the server
      expect(sent(1).map((r) => r.body.PersonGuid)).toEqual(Array(failure === 'transport' ? 1 : 2).fill(CAREGIVER_ELDERS[0].Guid))

      if (failure === 'transport') t.platform.http.failNext = 1
      await tap($$('.cg-segment button')[1])
      expect($('.q-read-failed')).not.toBeNull()
      expect(t.text()).not.toContain('抱歉，没有搜索到任何数据')
      await tap(buttonIn(t.screen(), '重新加载'))
      expect($$('.cg-take-row')).toHaveLength(1)
    },
  )

  it('a late answer for the elder tapped before lands nowhere: the panel keeps the items of the elder tapped last', async () => {
    const late: Handler = {
      endpoint: 'BAction/UniApp_HGZS_ShiftChange',
      match: (req) => itemsOf(req) && req.body.PersonGuid === CAREGIVER_ELDERS[0].Guid,
      reply: () => ({ Type: 'ok', ModelJSON: JSON.stringify([{ Name: '迟到的项目', Dodatetime: '08:00', DoFrequency: '天任务' }]) }),
    }
    t = await openAsCaregiver(ROUTE, { handlers: [late] })
    t.platform.http.hold = true
    await tap(bodies()[0])
    await tap(bodies()[1])
    t.platform.http.hold = false
    t.platform.http.release([1, 0])
    await flushFake()
    expect($$('.cg-hand-panel')).toHaveLength(1)
    expect(t.text()).not.toContain('迟到的项目')
    expect($$('.cg-hand-panel .cg-hand-item').length).toBeGreaterThan(0)
  })
})
