// The family doctor's home: badge values of the reply rows, the banners of the doctor edition, the
// title, the drawer, and the loads that happen only when the home is created.
import { describe, expect, it } from 'vitest'
import { action, list, ok, refuse } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until } from '@/testing/clock'
import { navigateBack } from '@/platform/navigation'
import type { Opened } from '@/testing/harness'
import { badgeText } from '@/ui/homeTile'
import { TILES, badgePoints, bannerQuery, remindBody } from '@/familydoctor/home'

const DOCTOR = STAFF.familyDoctor
const HOME = 'pages/YSB/index/index'
const SHELL = 'pages/HomePage/YSBHomePage'
let t: Opened | undefined
fakeClockPerTest(() => t)

/**
 * Builds one row per count. The order matters, because the tiles take their values by row
 * position.
 */
const badgeReply = (nums: unknown[]) => action('BAction/UniApp_Common_RemindPoint', () => ok(nums.map((num) => ({ num }))), { savetype: 3 })
/**
 * The route can be the home alone or the shell with its tab bar; both are ready once .ysb-home
 * exists.
 */
const open = async (route = HOME, opts: Parameters<typeof openAsDemo>[3] = {}) => {
  t = await openAsDemo(route, DOCTOR, 'YSB', opts)
  await until(() => !!t!.screen().querySelector('.ysb-home'))
  await flush()
  return t
}
/**
 * A tile without a badge gives null, so a hidden badge differs from a tile that is absent, whose
 * key would be missing.
 */
const badges = () =>
  Object.fromEntries([...t!.screen().querySelectorAll('.q-tile')].map((e) => [e.getAttribute('data-tile'), e.querySelector('.van-badge')?.textContent ?? null]))
/**
 * Cuts everything before /Upload/ or /static/, so the base address plays no part in the
 * comparison. A slide without an img gives null.
 */
const pictures = () =>
  [...t!.screen().querySelectorAll('.q-banner-slide')].map(
    (e) =>
      e
        .querySelector('img')
        ?.getAttribute('src')
        ?.replace(/^.*(?=\/(Upload|static)\/)/, '') ?? null,
  )
/**
 * The numbers of badge and banner loads so far. getCommonList can serve other tables too, so only
 * App_Banner requests are counted.
 */
const homeLoads = () => [
  t!.standin.sent('BAction/UniApp_Common_RemindPoint').length,
  t!.standin.sent('DevApi/getCommonList').filter((r) => r.body?.TableName === 'App_Banner').length,
]

describe('badge values', () => {
  // 999 is the last count shown in full. Zero, negative, empty and non-numeric values give an
  // empty text, while a numeric text such as '12' counts as a number.
  it.each([
    [999, '999'],
    [1000, '999+'],
    [0, ''],
    [-1, ''],
    ['', ''],
    ['12', '12'],
    ['x', ''],
  ])('a count of %j shows %j', (num, shown) => {
    const points = badgePoints(ok([{ num }, { num }, { num }, { num }]))!
    expect(badgeText(points['签约用户'])).toBe(shown)
  })

  it('gives rows 1 to 4 to the four badge tiles; a missing row or one without num stays hidden', () => {
    // The third row has no num and the fourth does not exist; both become '0', so every badge tile
    // has a value.
    expect(badgePoints(ok([{ num: 5 }, { num: 6 }, {}]))).toEqual({ 签约用户: 5, 挂号管理: 6, 健康咨询: '0', 预警信息: '0' })
    // undefined, unlike a set of zeros, tells the caller that the reply could not be used.
    expect(badgePoints(refuse('x'))).toBeUndefined()
    expect(badgePoints('not json')).toBeUndefined()
  })
})

describe('doctor home', () => {
  it('sends the plain badge body and the banner query, and shows the demo counts and banners', async () => {
    await open()
    expect(t!.standin.sent('BAction/UniApp_Common_RemindPoint').map((r) => r.body)).toEqual([
      { savetype: 3, ServiceStaffGuid: DOCTOR.guid, UserID: DOCTOR.userId },
    ])
    expect(remindBody(DOCTOR.guid, DOCTOR.userId)).toEqual({ savetype: 3, ServiceStaffGuid: DOCTOR.guid, UserID: DOCTOR.userId })
    expect(t!.standin.sent('DevApi/getCommonList').map((r) => r.body)).toEqual([bannerQuery()])
    // The comparison above uses bannerQuery on both sides, so the condition is written out here
    // once to fix its wording.
    expect(bannerQuery().WhereStr).toBe("AppType like '%医生版%' and State=1")
    // null covers both tiles that take no badge and a badge tile such as 预警信息 without a count to
    // show.
    expect(badges()).toEqual({
      签约用户: '3',
      随访管理: null,
      健康评估: null,
      挂号管理: '1',
      健康档案管理: null,
      健康管理: null,
      健康咨询: '999+',
      预警信息: null,
      在线交流: null,
    })
    // the banner whose group holds no file is an item without a picture
    expect(pictures()).toEqual(['/Upload/banner/doctor-1.jpg', '/Upload/banner/doctor-2.jpg', null])
    expect(t!.screen().querySelector('.q-home-title')!.textContent).toBe(DOCTOR.name)
  })

  it('keeps tu2, tu1, tu3 without banners, says "医生" without a name, and leaves the badges of three rows only', async () => {
    // Only three counts for four badge tiles, so the last one, 预警信息, must stay without a badge.
    await open(HOME, { name: '', handlers: [list('App_Banner', []), badgeReply([7, 8, 9])] })
    // The three built-in pictures stand in this order, not in the order of their numbers.
    expect(pictures()).toEqual(['/static/tu2.jpg', '/static/tu1.jpg', '/static/tu3.jpg'])
    expect(t!.screen().querySelector('.q-home-title')!.textContent).toBe('医生')
    expect(Object.values(badges()).filter(Boolean)).toEqual(['7', '8', '9'])
    expect(badges()['预警信息']).toBeNull()
  })

  it('toasts "数据错误" on a refused badge reply and shows no badge', async () => {
    await open(HOME, { handlers: [action('BAction/UniApp_Common_RemindPoint', () => refuse('失败'), { savetype: 3 })] })
    expect(t!.platform.ui.toastTexts).toContain('数据错误')
    expect(Object.values(badges()).filter(Boolean)).toEqual([])
  })

  it('reloads badges and banners when "通知" and back recreate it, not when the doctor returns from a tile; the drawer stays open', async () => {
    // The shell is opened here instead of the bare home, because the tab bar that removes and
    // recreates the home belongs to it.
    await open(SHELL)
    expect(homeLoads()).toEqual([1, 1])
    t!.screen().querySelector<HTMLElement>('.q-tabbar-item[data-tab="information"]')!.click()
    // The old home has to be gone first, or the later wait for .ysb-home would be met by the
    // element still on the screen.
    await until(() => !t!.screen().querySelector('.ysb-home'))
    t!.screen().querySelector<HTMLElement>('.q-tabbar-item[data-tab="homepageindex"]')!.click()
    await until(() => !!t!.screen().querySelector('.ysb-home'))
    await flush()
    // One more load of each kind: a recreated home reads badges and banners again.
    expect(homeLoads()).toEqual([2, 2])

    // the drawer lists the nine entries and opens a target without closing
    t!.screen().querySelector<HTMLElement>('.q-home-menu')!.click()
    await flush()
    const entries = [...document.querySelectorAll('.ysb-drawer-entry')].map((e) => e.textContent!.trim())
    expect(entries).toEqual(TILES.map((x) => x.text))
    document.querySelector<HTMLElement>('.ysb-drawer-entry[data-entry="签约用户"]')!.click()
    // The target opens on top of the shell, which stays alive below it with its home.
    await until(() => t!.top()?.route.path === 'pages/YSB/index/ContractedUsers/index')
    navigateBack(1)
    await until(() => t!.top()?.route.path === SHELL)
    await flush()
    // Unchanged after coming back, since the home was only covered and not created again.
    expect(homeLoads()).toEqual([2, 2])
    // A closed drawer could remain in the page with display none, so finding the element would not
    // be enough.
    expect(t!.screen().querySelector<HTMLElement>('.ysb-drawer')!.style.display).not.toBe('none')
  })
})
