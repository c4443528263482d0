// The medical-record person list on the demo persons: the body of each role (the link's AppType
// ignored, another role sends nothing), the 1.5-second opening view, growth of the doctor's 25
// persons, search (newest reply wins), pull-down back to ten (the all-loaded mark cleared), the
// pictures and sex signs, and a card opening the viewer.
import { describe, expect, it, vi } from 'vitest'
import { type Opened } from '@/testing/harness'
import { postedBodies } from '@/testing/requests'
import { startPullDownRefresh } from '@/platform/navigation'
import * as nav from '@/core/screen/nav'
import { drive, fakeClockPerTest, flush, typeInto, wait } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { action, ok } from '@standin/kit'
import { STAFF, type DemoAccount } from '@standin/demo/people'
import type { Handler } from '@standin/core'

const ROUTE = 'pages/public/EMR/MedicalRecord'
const ACTION = 'BAction/UniApp_MedicalRecord'

let t: Opened
fakeClockPerTest(() => t)

async function open(account: DemoAccount, edition: string, opts: { route?: string; handlers?: Handler[] } = {}) {
  t = await openAsDemo(opts.route ?? ROUTE, account, edition, { handlers: opts.handlers })
  await flush()
}
const bodies = () => postedBodies(t.platform, ACTION)
const cards = () => [...t.screen().querySelectorAll<HTMLElement>('.emr-person')]
const names = () => cards().map((c) => c.querySelector('.emr-person-name')!.textContent)
const endText = () => t.screen().querySelector('.emr-persons-end')?.textContent ?? ''
const reachEnd = () => drive(t.reachBottom())
const type = (text: string) => typeInto(t.screen(), text)

describe('the medical-record person list', () => {
  it.each([
    [STAFF.doctor, 'JGYS', { savetype: 0, UserGuid: STAFF.doctor.guid, UserName: '周医生', DeptID: '11', CorpID: '7', pageNumber: 1, PageSize: 10, Antistop: '' }],
    // the doctor's tile adds AppType=JGYS: the nurse still asks as the nurse
    [STAFF.nurse, 'JGHS', { savetype: 1, UserGuid: STAFF.nurse.guid, PersonGuid: '', pageNumber: 1, PageSize: 10, Antistop: '' }],
    [STAFF.technician, 'JGJS', { savetype: 2, UserGuid: STAFF.technician.guid, pageNumber: 1, PageSize: 10, Antistop: '' }],
  ])('%s asks by its role alone', async (account, edition, body) => {
    await open(account, edition, { route: `${ROUTE}?AppType=JGYS` })
    expect(bodies()).toEqual([body])
  })

  it('a steward sends nothing and sees the empty view', async () => {
    await open(STAFF.steward, 'SQGJ')
    await wait(1500)
    expect(bodies()).toEqual([])
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('shows the loading view for 1.5 s, then grows 10, 20, 25 and is all loaded; a search keeps the size', async () => {
    await open(STAFF.doctor, 'JGYS')
    expect(t.screen().querySelector('.q-loading-cover')).not.toBeNull()
    expect(cards()).toHaveLength(0)
    await wait(1499)
    expect(t.screen().querySelector('.q-loading-cover')).not.toBeNull()
    await wait(1)
    expect(t.screen().querySelector('.q-loading-cover')).toBeNull()
    expect(cards()).toHaveLength(10)
    await reachEnd()
    expect(endText()).toBe('正在加载...')
    await wait(1000)
    expect(cards()).toHaveLength(20)
    await reachEnd()
    await wait(1000)
    expect(cards()).toHaveLength(25)
    await reachEnd()
    await wait(1000)
    expect(endText()).toBe('没有更多数据了')
    expect(bodies().map((b) => b.PageSize)).toEqual([10, 20, 30])
    await type('李桂兰')
    expect(bodies().at(-1)).toMatchObject({ PageSize: 30, Antistop: '李桂兰' })
    expect(names()).toEqual(['李桂兰'])
  })

  it('a pull-down goes back to 10 rows with "下拉刷新成功" and the rest can be reached again', async () => {
    await open(STAFF.doctor, 'JGYS')
    await wait(1500)
    for (let i = 0; i < 3; i++) {
      await reachEnd()
      await wait(1000)
    }
    expect(endText()).toBe('没有更多数据了')
    startPullDownRefresh()
    await wait(1000)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    expect(cards()).toHaveLength(10)
    expect(endText()).not.toBe('没有更多数据了')
    await reachEnd()
    await wait(1000)
    expect(cards()).toHaveLength(20)
    expect(bodies().map((b) => b.PageSize)).toEqual([10, 20, 30, 10, 20])
  })

  it('a late reply to an older search is dropped', async () => {
    await open(STAFF.doctor, 'JGYS')
    await wait(1500)
    t.platform.http.hold = true
    await type('李')
    await type('刘玉珍')
    t.platform.http.release([1, 0])
    await flush()
    expect(names()).toEqual(['刘玉珍'])
  })

  it('pictures and signs by sex; a card opens the viewer with the Guid', async () => {
    const rows = [
      { PersonGuid: 'a1', Name: '甲', Sex: '0', RoomBedName: '301-1床', LName: '一级护理', FilePath: '' },
      { PersonGuid: 'a2', Name: '乙', Sex: '1', RoomBedName: '301-2床', LName: '二级护理', FilePath: '' },
      { PersonGuid: 'a3', Name: '丙', Sex: '2', RoomBedName: '302-1床', LName: '', FilePath: '' },
      { PersonGuid: 'a4', Name: '丁', Sex: '1', RoomBedName: '302-2床', LName: '', FilePath: '/upload/d.png' },
    ]
    await open(STAFF.doctor, 'JGYS', { handlers: [action(ACTION, () => ok({ dataReader: rows, recordCount: 4 }))] })
    await wait(1500)
    const shown = cards().map((c) => [c.querySelector('img')?.getAttribute('src') ?? null, c.querySelector('.emr-sign')?.textContent ?? null, c.querySelector('.emr-person-level')!.textContent])
    expect(shown).toEqual([
      ['/static/men.png', '\ue618', '一级护理'],
      ['/static/women.png', '\ue619', '二级护理'],
      [null, null, ''],
      [expect.stringMatching(/\/upload\/d\.png$/), '\ue619', ''],
    ])
    const opened = vi.spyOn(nav, 'openNavigateTo').mockImplementation(() => {})
    cards()[0].click()
    expect(opened).toHaveBeenCalledWith('/pages/public/EMR/MedicalRecordDetails?personguid=a1')
  })

  it('a refusal or unreadable reply shows the empty view', async () => {
    await open(STAFF.doctor, 'JGYS', { handlers: [action(ACTION, () => ({ Type: 'ok', ModelJSON: '{"dataReader":[' }))] })
    await wait(1500)
    expect(cards()).toHaveLength(0)
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })
})
