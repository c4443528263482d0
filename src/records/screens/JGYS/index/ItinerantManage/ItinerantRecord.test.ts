// A resident's round history on the stand-in: the paged query, 15 then ten more at each end until
// all are held, the pull-down back to ten that starts the growth afresh, the empty picture, the
// line that opens the stored round.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDoctor } from '@/testing/doctorScreens'
import { drive, fakeClockPerTest, until, wait } from '@/testing/clock'
import { STAFF } from '@standin/demo/people'
import { HISTORY_ELDER, LISTED_ELDERS } from '@standin/demo/wardRounds'

const ROUTE = 'pages/JGYS/index/ItinerantManage/ItinerantRecord'
const doctor = STAFF.doctor

let t: Opened
async function open(perGuid: string) {
  t = await openAsDoctor(`${ROUTE}?PerGuid=${encodeURIComponent(perGuid)}`)
}
const lines = () => [...t.screen().querySelectorAll<HTMLElement>('.round-history-line:not(.round-history-line--head)')]
const end = () => t.screen().querySelector('.round-history-end')!.textContent
const sizes = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body.PageSize)
async function reachEnd() {
  await drive(t.reachBottom())
  await wait(1000)
}

fakeClockPerTest(() => t)

describe('the round history', () => {
  it("asks the paged rounds of the resident with the doctor's name, newest first, and shows doctor and date", async () => {
    await open(HISTORY_ELDER.PersonGuid)
    expect(t.standin.sent('DevApi/getCommonPages')[0].body).toEqual({
      TableName: 'qt_Patrol',
      FieldList: '*,(select top 1 u.UserName from Base_User u where u.ID=qt_Patrol.CheckUserID) as Name',
      PreKey: 'ID',
      WhereStr: `PerGuid='${HISTORY_ELDER.PersonGuid}'`,
      OrderStr: 'CheckDate DESC',
      pageNumber: 1,
      PageSize: 15,
    })
    expect(t.screen().querySelector('.q-loading-cover')).not.toBeNull()
    await wait(500)
    expect(t.screen().querySelector('.round-history-line--head')!.textContent).toBe('巡诊医生巡诊日期')
    expect(lines()).toHaveLength(15)
    const dates = lines().map((l) => l.querySelector('.round-history-date')!.textContent!)
    expect(dates.every((d) => /^\d{4}-\d\d-\d\d$/.test(d))).toBe(true)
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(new Set(lines().map((l) => l.querySelector('.round-history-doctor')!.textContent))).toEqual(new Set([doctor.name, '刘医生']))
  })

  it('40 rounds: 15, 25, 35, 45, then all loaded; a pull-down goes to 10 and the growth starts again', async () => {
    await open(HISTORY_ELDER.PersonGuid)
    for (const n of [25, 35, 40]) {
      await reachEnd()
      expect(lines()).toHaveLength(n)
    }
    await reachEnd()
    expect(end()).toBe('没有更多数据了')
    expect(sizes()).toEqual([15, 25, 35, 45])
    await drive(t.pullDown())
    await wait(1000)
    expect(t.platform.ui.toastTexts).toEqual(['刷新成功'])
    expect(lines()).toHaveLength(10)
    expect(end()).toBe('')
    await reachEnd()
    expect(lines()).toHaveLength(20)
    expect(sizes()).toEqual([15, 25, 35, 45, 10, 20])
  })

  it('a history of 15 or fewer is all loaded at the first end', async () => {
    await open(LISTED_ELDERS[0].PersonGuid)
    const n = lines().length
    expect(n).toBeGreaterThan(0)
    expect(n).toBeLessThanOrEqual(15)
    await drive(t.reachBottom())
    expect(end()).toBe('没有更多数据了')
    await wait(2000)
    expect(sizes()).toEqual([15])
  })

  it('without rounds it shows the empty picture without text; a malformed PerGuid asks for nothing', async () => {
    await open(LISTED_ELDERS[9].PersonGuid)
    await wait(500)
    expect(lines()).toHaveLength(0)
    expect(t.screen().querySelector('.round-history-empty')!.getAttribute('src')).toBe('/static/default/empty.png')
    expect(t.screen().querySelector('.round-history')!.textContent!.trim()).toBe('')
    await open("x' or '1'='1")
    expect(sizes()).toEqual([])
  })

  it('a line opens the stored round with its Guid, then type 2', async () => {
    await open(HISTORY_ELDER.PersonGuid)
    await wait(500)
    lines()[0].click()
    await until(() => t.top()!.route.path === 'pages/JGYS/index/ItinerantManage/AddViewItinerantManage')
    expect(t.top()!.query).toEqual({ Guid: 'a7b00000000000000000000000000101', type: '2' })
  })
})
