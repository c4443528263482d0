// The caregiver's home and elder-management menu: the banner query and its carousel, the tile
// targets under the deployment switches, the menu's tile sets and its back arrow.
import { afterEach, describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsCaregiver, type CaregiverOpen } from '@/testing/caregiverScreens'
import { fakeClockPerTest } from '@/testing/clock'
import { flushFake, until } from '@/testing/fakeTime'
import { stack } from '@/platform/navigation'
import { Sys } from '@/core/config/softData'
import { list } from '@standin/kit'
import { HOME_TILES, bannerItems, bannerQuery, homeTarget } from '@/caregiver/home'

/**
 * Tests the home at two levels: the query, the reply conversion and the tile targets as plain
 * functions, and the rendered screens through the shared `t`, which `open` must fill before
 * `pictures`, `tiles` or `tap` is used. The deployment switches are global state, so a test sets
 * them before it opens a screen or asks for targets, and they are cleared after each test.
 */
let t: Opened
const open = async (route: string, opts: CaregiverOpen = {}) => {
  t = await openAsCaregiver(route, opts)
}
const pictures = () => [...t.screen().querySelectorAll<HTMLImageElement>('.q-banner-img')].map((i) => i.getAttribute('src'))
/**
 * Pairs title with caption in screen order; a tile without a caption gives undefined as its second
 * value.
 */
const tiles = () =>
  [...t.screen().querySelectorAll('.q-tile')].map((e) => [e.querySelector('.q-tile-title')!.textContent, e.querySelector('.q-tile-caption')?.textContent])
const tap = async (title: string) => {
  ;[...t.screen().querySelectorAll<HTMLElement>('.q-tile')].find((e) => e.textContent?.includes(title))!.click()
  await flushFake()
}

fakeClockPerTest(() => t)
// `Sys` is one object shared by all tests, so a switch left on would change the tile sets and
// targets of the tests after it.
afterEach(() => {
  Sys.DeployPersonalCarePlan = false
  Sys.DeployElderEventTiles = false
})

describe('banner query', () => {
  it('asks for the published caregiver banners with fixed literals only', () => {
    // The subquery is named `img`, the field `bannerItems` later reads as the picture source, so
    // the two have to change together.
    expect(bannerQuery()).toEqual({
      TableName: 'App_Banner',
      FieldList: '*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=App_Banner.Image order by Base_Files.id desc) as img',
      PreKey: 'id',
      WhereStr: "AppType like '%护工助手版%' and State=1",
      OrderStr: 'BannerNumber desc',
    })
  })

  // An empty list and a reply that is no list both give undefined rather than an empty array,
  // which separates "nothing to show" from a set of pictures.
  it.each([
    [[], undefined],
    ['not rows', undefined],
    [
      [{ img: '/Upload/b.jpg' }, { img: 'https://cdn.example.org/a.jpg' }],
      ['/Upload/b.jpg', 'https://cdn.example.org/a.jpg'],
    ],
  ])('a reply of %j gives the items %j', (reply, srcs) => {
    const items = bannerItems(reply)
    // Cuts whatever stands before `/Upload`, so the test does not depend on the configured server
    // address. An address without `/Upload` stays whole, which shows that absolute addresses are
    // taken over unchanged.
    expect(items?.map((i) => i.src.replace(/^.*(?=\/Upload)/, ''))).toEqual(srcs)
    // Written as "not false" because `items` may be undefined, which has to pass too; where there
    // are items, every link must be empty.
    expect(items?.every((i) => i.link === '')).not.toBe(false)
  })
})

describe('caregiver home', () => {
  it('shows the caregiver banners highest number first, neither unpublished nor of another edition', async () => {
    await open('pages/HGZS/index/index')
    const sent = t.standin.sent('DevApi/getCommonList').map((r) => r.body)
    expect(sent).toEqual([bannerQuery()])
    // Waits for the count to become 2, since the default pictures, three of them, may still be
    // showing before the reply is in.
    await until(() => pictures().length === 2)
    expect(pictures().map((p) => p!.replace(/^.*(?=\/Upload)/, ''))).toEqual(['/Upload/banner/caregiver-2.jpg', '/Upload/banner/caregiver-1.jpg'])
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('首页')
    expect(tiles().map(([title]) => title)).toEqual(['排班查询', '交接班', '护理计划及执行', '点餐', '老人管理', '看护老人信息'])
  })

  it('keeps the three default pictures when no banner is published', async () => {
    await open('pages/HGZS/index/index', { handlers: [list('App_Banner', [])] })
    // The defaults would also be there before the reply, so the reply is given time to take
    // effect; otherwise the check could pass too early.
    await flushFake()
    expect(pictures()).toEqual(['/static/tu1.jpg', '/static/tu1.jpg', '/static/tu1.jpg'])
  })

  it.each([false, true])('with DeployPersonalCarePlan %s only the plan tile changes its target', (on) => {
    // The target is worked out when `homeTarget` is called, so setting the switch after the import
    // is enough.
    Sys.DeployPersonalCarePlan = on
    expect(HOME_TILES.map(homeTarget)).toEqual([
      'pages/HGZS/index/SchedulingQuery/SchedulingQuery',
      'pages/HGZS/index/ShiftChange/ShiftChange',
      on ? 'pages/HGZS/index/PlanOfCare/GXHPlanOfCare' : 'pages/HGZS/index/PlanOfCare/PlanOfCare',
      'pages/HGZS/index/food/food',
      'pages/HGZS/index/oldmanmanage/oldmanmanage',
      'pages/HGZS/index/oldmanmessage/oldmanmessage',
    ])
  })

  it('opens the elder list and the menu from their tiles', async () => {
    await open('pages/HGZS/index/index')
    await tap('看护老人信息')
    await until(() => t.top()?.route.path === 'pages/HGZS/index/oldmanmessage/oldmanmessage')
    // `open` overwrites `t`, and after that no helper could reach the first screen, so it is
    // closed here.
    t.close()
    await open('pages/HGZS/index/index')
    await tap('老人管理')
    await until(() => t.top()?.route.path === 'pages/HGZS/index/oldmanmanage/oldmanmanage')
  })
})

describe('elder-management menu', () => {
  it.each([
    [
      false,
      [
        ['事故登记', 'Orders'],
        ['就医登记', 'Inquire '],
        ['外出登记', 'Inquire'],
        ['健康监测', 'Inquire'],
      ],
    ],
    [
      true,
      [
        ['长者事件', 'Orders'],
        ['就医登记', 'Inquire '],
        ['外出登记', 'Inquire'],
        ['健康监测', 'Inquire'],
        ['活动记录', 'Inquire'],
        ['探访记录', 'Inquire'],
      ],
    ],
  ])('with DeployElderEventTiles %s shows its tile set, sending nothing', async (on, set) => {
    // The switch does more than add two tiles: it also replaces "事故登记" with "长者事件" in first place.
    // Captions are compared exactly, including the trailing space in "Inquire ".
    Sys.DeployElderEventTiles = on
    await open('pages/HGZS/index/oldmanmanage/oldmanmanage')
    expect(tiles()).toEqual(set)
    // With no request sent, the pictures checked next can only be the built-in ones.
    expect(t.standin.requests).toEqual([])
    expect(pictures()).toEqual(['/static/tu1.jpg', '/static/tu1.jpg', '/static/tu1.jpg'])
  })

  it('opens the health monitoring from its tile', async () => {
    await open('pages/HGZS/index/oldmanmanage/oldmanmanage')
    await tap('健康监测')
    await until(() => t.top()?.route.path === 'pages/public/HealthMonitoring/Health')
    expect(t.top()!.query).toEqual({})
  })

  it('links the event tiles to the one list with ModelType 0, 1 and 2', async () => {
    // Has to be on before `menuTiles` is called, because two of the three event tiles exist only
    // under this switch.
    Sys.DeployElderEventTiles = true
    const { menuTiles } = await import('@/caregiver/home')
    expect(
      menuTiles()
        .filter((m) => m.target.includes('Elderly'))
        .map((m) => m.target),
    ).toEqual(
      [
        [0, '长者事件'],
        [1, '活动记录'],
        [2, '探访记录'],
      ].map(([n, title]) => `pages/HGZS/index/oldmanmanage/Elderly/index?ModelType=${n}&Title=${encodeURIComponent(title)}`),
    )
  })

  it('its back arrow relaunches the caregiver shell on the home tab', async () => {
    // Puts two pages beneath the menu, so a plain step back would land on the elder list. Only a
    // relaunch leaves a stack of one with the shell on it.
    await open('pages/HGZS/index/oldmanmanage/oldmanmanage', { below: ['pages/HomePage/HGZSHomePage', 'pages/HGZS/index/oldmanmessage/oldmanmessage'] })
    expect(stack.length).toBe(3)
    t.screen().querySelector<HTMLElement>('.q-titlenview-back')!.click()
    await until(() => stack.length === 1 && t.top()?.route.path === 'pages/HomePage/HGZSHomePage')
    // The route changes before the shell's content is certain to be rendered, so the tab and title
    // are read only once the home is there.
    await until(() => !!t.screen().querySelector('.cg-home'))
    expect(t.screen().querySelector('[data-tab]')!.getAttribute('data-tab')).toBe('homepageindex')
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('首页')
  })
})
