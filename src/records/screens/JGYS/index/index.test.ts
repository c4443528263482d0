// The institution doctor's home on the stand-in: both order lists, the cards and their links, the
// pull-down of the stand-alone screen and the reloads of the copy in the doctor's shell.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { openAsDoctor } from '@/testing/doctorScreens'
import { postedBodies } from '@/testing/requests'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import { startPullDownRefresh } from '@/platform/navigation'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'

const ROUTE = 'pages/JGYS/index/index'
const DETAIL = 'pages/JGYS/index/DoctorsAdvice/DoctorsAdvice'
const doctor = STAFF.doctor
const LOGIN = { userid: doctor.userId, username: doctor.name, guid: doctor.guid, deptid: doctor.deptId, corpid: doctor.corpId, loginname: doctor.loginName }

stubUnbuiltScreens(DETAIL)

let t: Opened
async function open(route = ROUTE, opts: OpenOptions = {}) {
  t = await openAsDoctor(route, { login: LOGIN, ...opts })
}
// every request posted, also those held or failing before the stand-in answers
const sent = () => postedBodies(t.platform, 'BAction/VESKA_App_Toperform')
const cards = (cls: string) =>
  [...t.screen().querySelectorAll(`.${cls} .order-card`)].map((c) => [...c.children].map((e) => e.textContent).join('|') || c.textContent)

const pullDown = () => {
  startPullDownRefresh()
  return flush()
}

fakeClockPerTest(() => t)

describe("the doctor's home", () => {
  it('asks both lists at mount and shows returned orders of Type 1 only and every unexecuted one', async () => {
    await open()
    const [first, second] = sent()
    expect(Object.keys(first)).toEqual(['savetype', 'UserGuid', 'UserID', 'UserName', 'DeptID', 'CorpID', 'nowtime'])
    expect(first).toMatchObject({
      savetype: 1,
      UserGuid: doctor.guid,
      UserID: doctor.userId,
      UserName: doctor.name,
      DeptID: doctor.deptId,
      CorpID: doctor.corpId,
    })
    expect(first.nowtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(second).toEqual({ savetype: 2, UserGuid: doctor.guid, UserID: doctor.userId })
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('首页')
    expect([...t.screen().querySelectorAll('.q-tile')].map((e) => e.textContent)).toEqual([
      '电子病历',
      '医嘱管理',
      '健康监测',
      '巡诊管理',
      '就诊管理',
      '药品查询',
    ])
    expect(cards('doctor-home-returned').map((c) => c.split('|')[0])).toEqual(['李建国', '吴长山', '王秀英'])
    expect(cards('doctor-home-returned')[1]).toMatch(/^吴长山\|\d{4}-\d\d-\d\d 08:00\|康复训练$/)
    expect(cards('doctor-home-unexecuted').map((c) => c.split('|')[0])).toEqual(['王秀英', '周凤英', '徐美华'])
  })

  it('a returned card opens the detail with its guid, an unexecuted one with its Guid', async () => {
    await open()
    ;(t.screen().querySelector('.doctor-home-returned .order-card') as HTMLElement).click()
    await until(() => t.top()!.route.path === DETAIL)
    expect(t.top()!.query).toEqual({ guid: 'ad000000000000000000000000000020' })
    await drive(openScreen(ROUTE, { edition: 'JGYS', login: LOGIN })).then((o) => (t = o))
    await flush()
    ;(t.screen().querySelectorAll('.doctor-home-unexecuted .order-card')[1] as HTMLElement).click()
    await until(() => t.top()!.route.path === DETAIL)
    expect(t.top()!.query).toEqual({ guid: 'ad000000000000000000000000000011' })
  })

  it('shows "暂无数据" for an empty list and for a refused or unreadable reply', async () => {
    const replies = [
      {
        endpoint: 'BAction/VESKA_App_Toperform',
        match: (r: any) => r.body.savetype === 1,
        reply: () => ({ Type: 'ok', ModelJSON: JSON.stringify([{ Type: 2, guid: 'x', name: '某人' }]) }),
      },
      { endpoint: 'BAction/VESKA_App_Toperform', match: (r: any) => r.body.savetype === 2, reply: () => ({ Type: 'ok', ModelJSON: '查询失败' }) },
    ]
    await open(ROUTE, { scenario: { ...demo, handlers: [...replies, ...demo.handlers] } })
    expect(cards('doctor-home-returned')).toEqual(['暂无数据'])
    expect(cards('doctor-home-unexecuted')).toEqual(['暂无数据'])
    expect(t.platform.ui.toastTexts).toEqual([])
  })

  it('pull-down: after 1000 ms both lists are emptied and asked again with the first nowtime; the toast shows at once', async () => {
    await open()
    const nowtime = sent()[0].nowtime
    await wait(5000)
    t.platform.http.hold = true
    await pullDown()
    await wait(999)
    expect(sent()).toHaveLength(2)
    expect(t.top()!.refreshing).toBe(true)
    await wait(1)
    expect(sent()).toHaveLength(4)
    expect(sent()[2]).toEqual({ ...sent()[0], nowtime })
    expect(sent()[3]).toEqual(sent()[1])
    expect(cards('doctor-home-returned')).toEqual(['暂无数据'])
    expect(cards('doctor-home-unexecuted')).toEqual(['暂无数据'])
    expect(t.platform.ui.toastTexts).toEqual(['下拉刷新成功'])
    expect(t.top()!.refreshing).toBe(false)
    t.platform.http.release()
    await flush()
    expect(cards('doctor-home-unexecuted')).toHaveLength(3)
  })

  it('pull-down shows its toast even when both requests fail', async () => {
    await open()
    t.platform.http.failNext = 2
    await pullDown()
    await wait(1000)
    expect(sent()).toHaveLength(4)
    expect(t.platform.ui.toastTexts).toEqual(['下拉刷新成功'])
    expect(cards('doctor-home-returned')).toEqual(['暂无数据'])
  })

  it("in the doctor's shell: asked at the first show and again only when the home tab is chosen again", async () => {
    await open('pages/HomePage/JGYSHomePage')
    await until(() => sent().length === 2)
    expect(cards('doctor-home-returned')).toHaveLength(3)
    const nowtime = sent()[0].nowtime
    // the shell has no pull-down
    await pullDown()
    await wait(2000)
    const tab = (text: string) => [...t.screen().querySelectorAll<HTMLElement>('.q-tabbar-item')].find((e) => e.textContent?.includes(text))!
    tab('首页').click()
    await wait(1000)
    expect(sent()).toHaveLength(2)
    tab('个人中心').click()
    await wait(1000)
    expect(sent()).toHaveLength(2)
    tab('首页').click()
    await until(() => sent().length === 4)
    // a new home component takes a new time
    expect(sent()[2].nowtime).not.toBe(nowtime)
    expect(t.platform.ui.toastTexts).not.toContain('下拉刷新成功')
  })
})
