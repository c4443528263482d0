// The caregiver's elder list and the elder card: growth to all loaded, pull-down back to 10 rows,
// only the newest search applied, refusals shown; the card's query and what it shows.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { caregiverBody, openAsCaregiver, type CaregiverOpen } from '@/testing/caregiverScreens'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { Sys } from '@/core/config/softData'
import { action, ownAddress, refuse } from '@standin/kit'
import { CAREGIVER_ELDERS, ELDERS } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'

/**
 * Holds the app opened by the running test. It is unset while the module loads and replaced at
 * each open, so screenQuery and fakeClockPerTest get a function that reads it late, and the
 * helpers below work only after open has been awaited.
 */
let t: Opened
const { wait } = screenQuery(() => t)
const open = async (route: string, opts: CaregiverOpen = {}) => {
  t = await openAsCaregiver(route, opts)
}
/**
 * The name is the first paragraph of a row with its label cut off, so results compare directly
 * with the Name values of the demo elders.
 */
const names = () => [...t.screen().querySelectorAll('.cg-elder')].map((e) => e.querySelector('p')!.textContent!.replace('姓名：', ''))
/**
 * A screen without a footer gives an empty string here, not an error.
 */
const footer = () => t.screen().querySelector('.list-end')?.textContent ?? ''
const listBodies = () => t.standin.sent('BAction/HGZS_App_oldmanmessage').map((r) => r.body)
const type = (text: string) => enterText(t.screen().querySelector<HTMLInputElement>('.cg-elders-search input'), text, flushFake)

fakeClockPerTest(() => t)

describe('elder list', () => {
  it('asks for 20 under the 1000 ms cover, grows to 30 and is all loaded with 25 elders', async () => {
    await open('pages/HGZS/index/oldmanmessage/oldmanmessage')
    expect(listBodies()).toEqual([caregiverBody(2, { Name: '', pageNumber: 1, pageSize: 20 })])
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately through Object.keys.
    expect(Object.keys(listBodies()[0])).toEqual(['PageKey', 'UserGuid', 'UserID', 'UserName', 'DeptID', 'CorpID', 'Name', 'pageNumber', 'pageSize'])
    expect(t.screen().querySelector('.cg-overlay')).not.toBeNull()
    // The two waits bracket the cover: at 950 ms no row may show yet, and 50 ms later, at 1000 ms
    // in total, all 20 must.
    await wait(950)
    expect(names()).toEqual([])
    await wait(50)
    expect(names()).toEqual(CAREGIVER_ELDERS.slice(0, 20).map((e) => e.Name))
    expect(footer()).toBe('上拉加载更多')
    const first = t.screen().querySelector('.cg-elder')!.textContent
    expect(first).toBe('姓名：周凤英床号：301-1床生日：1936-08-08状态：在院')

    // The footer is read before the next wait, while the larger request is still under way.
    // Growing asks for a longer list instead of a following page: 20 becomes 30, and the 25 rows
    // of that reply replace the first 20. Appending them would give 45.
    await drive(t.reachBottom())
    expect(footer()).toBe('正在加载...')
    await wait(1000)
    expect(listBodies().map((b) => b.pageSize)).toEqual([20, 30])
    expect(names()).toHaveLength(25)
    expect(footer()).toBe('没有更多数据了')
    // With 25 rows received for 30 asked, the list knows its end, so reaching the bottom again
    // must leave the request count at 2.
    await drive(t.reachBottom())
    await wait(1000)
    expect(listBodies()).toHaveLength(2)
    // the server's empty birth date shows as sent, by the date rule
    expect(t.text()).toContain('姓名：褚秀兰床号：314-2床生日：1900-01-01')
  })

  it('a pull-down goes back to 10 rows with its message, and the end grows again', async () => {
    await open('pages/HGZS/index/oldmanmessage/oldmanmessage')
    await wait(1000)
    await drive(t.reachBottom())
    await wait(1000)
    expect(names()).toHaveLength(25)
    // The pull-down does not repeat the grown size of 30 but starts at 10. Growth then goes on
    // from there in steps of 10, which is why the last request asks for 20.
    await drive(t.pullDown())
    await wait(1000)
    expect(listBodies().map((b) => b.pageSize)).toEqual([20, 30, 10])
    expect(names()).toHaveLength(10)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    expect(footer()).toBe('上拉加载更多')
    await drive(t.reachBottom())
    await wait(1000)
    expect(listBodies().map((b) => b.pageSize)).toEqual([20, 30, 10, 20])
    expect(names()).toHaveLength(20)
  })

  it('searches by name at every change with 20 rows, applying only the reply to the newest text', async () => {
    await open('pages/HGZS/index/oldmanmessage/oldmanmessage')
    await wait(1000)
    // Growing to 30 first makes the later check meaningful: each search must ask for 20 again and
    // not carry the grown size over.
    await drive(t.reachBottom())
    await wait(1000)
    // Holding the replies lets three searches be open at once. They are released newest first, so
    // the reply to '周' comes last; a screen that applied whatever arrived last would end up with
    // the rows for '周' instead of those for '秀'.
    t.platform.http.hold = true
    await type('周')
    await type('周凤英')
    await type('秀')
    t.platform.http.release([2, 1, 0])
    await flushFake()
    // the stand-in records them as they are answered, the newest first
    expect(
      listBodies()
        .slice(2)
        .map((b) => [b.Name, b.pageSize]),
    ).toEqual([
      ['秀', 20],
      ['周凤英', 20],
      ['周', 20],
    ])
    expect(names()).toEqual(['朱秀珍', '褚秀兰'])
    expect(footer()).toBe('没有更多数据了')
  })

  it("shows a refusal's text and keeps the rows", async () => {
    // Only a search for 'x' is refused. The opening request carries an empty Name, does not match,
    // and loads the 20 rows that must survive the refusal.
    const refusing = action('BAction/HGZS_App_oldmanmessage', () => refuse('登录已失效'), { match: (r) => r.body?.Name === 'x' })
    await open('pages/HGZS/index/oldmanmessage/oldmanmessage', { handlers: [refusing] })
    await wait(1000)
    await type('x')
    expect(t.platform.ui.toastTexts).toContain('登录已失效')
    expect(names()).toHaveLength(20)
  })

  it('a tap opens the card of that elder', async () => {
    await open('pages/HGZS/index/oldmanmessage/oldmanmessage')
    await wait(1000)
    t.screen().querySelectorAll<HTMLElement>('.cg-elder')[1].click()
    // The card's route is not on top right after the click, so its query is read only once the
    // path has changed.
    await until(() => t.top()?.route.path === 'pages/HGZS/index/oldmanmessage/oldman-xx')
    expect(t.top()!.query).toEqual({ guid: CAREGIVER_ELDERS[1].Guid })
  })
})

describe('elder card', () => {
  // Elders are numbered from 1 here and in the test titles, while the array starts at 0: elder 42
  // is ELDERS[41].
  const cardText = async (n: number) => {
    await open(`pages/HGZS/index/oldmanmessage/oldman-xx?guid=${ELDERS[n - 1].Guid}`)
    await flushFake()
    return {
      text: t.screen().querySelector('.cg-card-text')!.textContent,
      photo: t.screen().querySelector('.cg-card-photo')!.getAttribute('src')!,
    }
  }

  it('queries the person view by the quoted Guid and shows the card with its menu', async () => {
    const card = await cardText(42)
    expect(t.standin.sent('DevApi/getCommonList').map((r) => r.body)).toEqual([
      {
        TableName: 'ST_qt_Personnelbase',
        FieldList: 'ID,Guid,Name,Sex,Birth,Address,Provincename,Cityname,Countyname,Townsname,Villagename,FilePath',
        PreKey: 'ID',
        WhereStr: `Guid='${ELDERS[41].Guid}'`,
        OrderStr: 'ID desc',
      },
    ])
    // no city: the other names and the address join without it
    expect(card.text).toBe('姓名：卫国栋性别：男生日：1940-12-19家庭住址：浙江省西湖区北山街道曙光社区曙光路51号2单元')
    expect(card.photo).toBe('/static/men.png')
    expect([...t.screen().querySelectorAll('.cg-menu-row')].map((e) => e.textContent!.replace('›', ''))).toEqual([
      '基础信息',
      '健康档案',
      '护理评估',
      '用药管理',
      '费用管理',
      '老人相册',
    ])
    ;[...t.screen().querySelectorAll<HTMLElement>('.cg-menu-row')][4].click()
    // Row 4, counted from 0, is '费用管理', and its screen must receive the same Guid as the card.
    await until(() => t.top()?.route.path === 'pages/HGZS/index/oldmanmessage/oldman-fygl')
    expect(t.top()!.query).toEqual({ guid: ELDERS[41].Guid })
  })

  // The photo is not chosen by the sex shown: elder 40 is '女' and gets men.png, just as elder 42,
  // '男', does. The other two cases show addresses on the server, built from different bases.
  it.each([
    [40, '/static/men.png', '性别：女'],
    [41, ownAddress('/Upload/elders/041.jpg'), '性别：男'],
    [1, `${Sys.ApplicationURL}static/women.png`, '性别：女'],
  ])('elder %i shows the photo %s', async (n, photo, sex) => {
    const card = await cardText(n)
    expect(card.photo).toBe(photo)
    expect(card.text).toContain(sex)
  })

  it('a guid that is no Guid sends nothing and leaves the card blank', async () => {
    // The spaces and equals signs must be encoded to reach the screen as one guid value. As the
    // Guid is placed between quotes in WhereStr, a text of another shape must stop before any
    // request is made.
    await open(`pages/HGZS/index/oldmanmessage/oldman-xx?guid=${encodeURIComponent("x' or '1'='1")}`)
    await flushFake()
    expect(t.standin.requests).toEqual([])
    expect(t.screen().querySelector('.cg-card-text')!.textContent).toBe('姓名：性别：生日：家庭住址：')
    expect(t.screen().querySelector('.cg-card-photo')!.getAttribute('src')).toBe('/static/men.png')
  })
})

describe('a read that failed', () => {
  // Two ways for a read to fail: this one by its HTTP status, the next by a body that cannot be
  // parsed as JSON.
  const ERROR_PAGE = { status: 500, body: '<html><body>500</body></html>', raw: true }
  const NOT_JSON = { body: 'Service Unavailable', raw: true }
  const elder = CAREGIVER_ELDERS[0].Guid
  /** the screen, the endpoint whose next answer fails, and what shows once it arrived */
  const SCREENS = [
    ['the elder list', 'pages/HGZS/index/oldmanmessage/oldmanmessage', 'BAction/HGZS_App_oldmanmessage', () => names().length === 20],
    [
      'the elder card',
      `pages/HGZS/index/oldmanmessage/oldman-xx?guid=${elder}`,
      'DevApi/getCommonList',
      () => t.text().includes(`姓名：${CAREGIVER_ELDERS[0].Name}`),
    ],
    [
      'the medication records',
      `pages/HGZS/index/oldmanmessage/oldman-yyjl?guid=${elder}`,
      'BAction/HGZS_App_oldman-yyjl',
      () => !t.text().includes('数据加载失败'),
    ],
    [
      'the remaining medicine',
      `pages/HGZS/index/oldmanmessage/oldman-syyy?guid=${elder}`,
      'BAction/HGZS_App_oldman-syyy',
      () => !t.text().includes('数据加载失败'),
    ],
  ] as const
  // Four screens times two failures give eight cases. The title uses only the name, so the two
  // cases of a screen share one title.
  it.each(SCREENS.flatMap(([name, route, endpoint, arrived]) => [ERROR_PAGE, NOT_JSON].map((failure) => [name, route, endpoint, arrived, failure] as const)))(
    '%s says so, not "no data", and "重新加载" brings it',
    async (_name, route, endpoint, arrived, failure) => {
      let left = 1
      await open(route, { handlers: [{ endpoint, match: () => left-- > 0, reply: () => failure }] })
      await wait(1000)
      expect(t.screen().querySelector('.q-read-failed')?.textContent).toContain('数据加载失败')
      // A failed read must not pass for an empty result, so neither of the two "no data" texts may
      // appear beside the failure message.
      expect(t.text()).not.toMatch(/抱歉，(暂无|没有搜索到)任何数据/)
      t.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
      await wait(1000)
      expect(t.screen().querySelector('.q-read-failed')).toBeNull()
      expect(arrived()).toBe(true)
    },
  )
})
