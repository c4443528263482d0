// The role shells with stand-in tab components: the switch destroys the old component, the delayed
// refreshes after a show, the service staff shell's return home, the volunteer's tab list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onBeforeUnmount } from 'vue'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, flushFake } from '@/testing/fakeTime'
import { fakeClockPerTest } from '@/testing/clock'
import { onPullDownRefresh, onShow, onUnload } from '@/platform/lifecycle'
import { enterBackground, enterForeground, navigateBack, reLaunch, startPullDownRefresh } from '@/platform/navigation'
import { Sys } from '@/core/config/softData'
import { registerTabComponent } from '../tabComponents'
import '../screens/HomePage/SQGJHomePage.vue'

/**
 * One log shared by all stubs, so the order of events across two tab components can be compared.
 * Lifecycle entries use a colon, as in 'show:name', and operations a dot, as in 'name.op'.
 */
const log: string[] = []
const flush = flushFake

/** A tab component that logs its creation, destruction, screen events and exposed operations. */
function stub(name: string, ops: string[] = []) {
  return defineComponent({
    setup(_, { expose }) {
      log.push(`create:${name}`)
      onShow(() => log.push(`show:${name}`))
      onPullDownRefresh(() => log.push(`pull:${name}`))
      onUnload(() => log.push(`unload:${name}`))
      onBeforeUnmount(() => log.push(`destroy:${name}`))
      // Exposed operations are what the shell can call from outside. Each one just logs itself,
      // and a stub built without names exposes nothing.
      expose(Object.fromEntries(ops.map((op) => [op, () => log.push(`${name}.${op}`)])))
      return () => h('div', { class: 'stub' }, name)
    },
  })
}
/**
 * Registers a stub under a tab's screen path through an async loader, in the shape of a lazy
 * import. Registering the same path again replaces the earlier entry, which a later test uses.
 */
const tab = (path: string, name: string, ops?: string[]) => registerTabComponent(path, async () => ({ default: stub(name, ops) }))

tab('pages/SQGJ/index/index', 'sqgj-home', ['getRemindPoint', 'GetHandleOrders'])
tab('pages/SQGJ/information/index', 'sqgj-notices')
tab('pages/SQGJ/order/index', 'sqgj-order', ['GetLatestData'])
tab('pages/FWRY/index/index', 'fwry-home', ['getRemindPoint'])
tab('pages/FWRY/Information/index', 'fwry-notices')
tab('pages/SJB/index/index', 'sjb-home', ['getRemindPoint'])
tab('pages/SJB/information/index', 'sjb-notices')
// the volunteer's home exposes none of the operations
tab('pages/ZYZ/index/index', 'zyz-home')
tab('pages/public/PersonalCenter/index', 'centre')

let t: Opened
/**
 * Opens a role's shell and then empties the log, so the creation and first show of the home tab do
 * not appear in the expectations. The edition can differ from the role, as in the case without a
 * role.
 */
async function open(role: string, edition = role) {
  t = await drive(openScreen(`pages/HomePage/${role}HomePage`, { edition, login: {} }))
  log.length = 0
}
const tabTexts = () => [...t.screen().querySelectorAll('.q-tabbar-text')].map((e) => e.textContent)
const chosen = () => [...t.screen().querySelectorAll('.q-tabbar-item--on .q-tabbar-text')].map((e) => e.textContent)
async function tap(name: string) {
  t.screen().querySelector<HTMLElement>(`.q-tabbar-item[data-tab="${name}"]`)!.click()
  await flush()
}
/** brings the shell to the front again: a screen opened on top and closed */
async function showAgain() {
  // Covering the shell and going back produces a show without creating the shell again.
  await drive(t.open('/pages/public/PersonalCenter/changepassword'))
  navigateBack(1)
  await flush()
}

fakeClockPerTest(() => t)
beforeEach(() => {
  log.length = 0
})
afterEach(() => {
  // The flag lives on a global object, so it is put back even when a test fails after setting it.
  Sys.DeployHideVolunteerActivityTab = false
})

describe('role shell tabs', () => {
  it('starts on the home tab and swaps the component in place on a tap', async () => {
    await open('SQGJ')
    expect(tabTexts()).toEqual(['首页', '消息', '抢单', '个人中心'])
    expect(chosen()).toEqual(['首页'])
    expect(t.text()).toContain('sqgj-home')
    await tap('information')
    // The old component is fully unloaded and destroyed before the new one is created, so the two
    // tabs never exist side by side.
    expect(log).toEqual(['unload:sqgj-home', 'destroy:sqgj-home', 'create:sqgj-notices', 'show:sqgj-notices'])
    expect(chosen()).toEqual(['消息'])
    expect(t.text()).not.toContain('sqgj-home')
    // The route is still the shell's own: a tab switch replaces the component inside it and does
    // not navigate.
    expect(t.top()?.route.path).toBe('pages/HomePage/SQGJHomePage')
    expect(t.platform.storage.get('$tabbar')).toHaveLength(4)
  })

  it('keeps the shown component when its own tab is tapped again', async () => {
    await open('SQGJ')
    await tap('homepageindex')
    await tap('homepageindex')
    // An empty log means no destroy and no create, so the home tab keeps its state when tapped
    // again.
    expect(log).toEqual([])
    expect(chosen()).toEqual(['首页'])
  })

  it('passes none of its screen events to the tab component', async () => {
    await open('SQGJ')
    startPullDownRefresh()
    await showAgain()
    expect(log.filter((l) => l.startsWith('show:') || l.startsWith('pull:'))).toEqual([])
  })

  it.each([
    [false, ['首页', '公益活动', '礼品兑换', '我的']],
    [true, ['首页', '礼品兑换', '我的']],
  ])('gives the volunteer with DeployHideVolunteerActivityTab %s the tabs %j', async (hide, texts) => {
    // Must be set before the shell opens, as the expected tab list is read straight after.
    Sys.DeployHideVolunteerActivityTab = hide
    await open('ZYZ')
    expect(tabTexts()).toEqual(texts)
    expect(chosen()).toEqual(['首页'])
  })

  it('without a role shows no tab items and its home component', async () => {
    // The empty edition leaves the shell with no tab list, yet its home component is still drawn
    // and no error toast appears.
    await open('SQGJ', '')
    expect(tabTexts()).toEqual([])
    expect(t.text()).toContain('sqgj-home')
    expect(t.platform.ui.toastTexts).toEqual([])
  })

  it('shows an empty view for a tab whose screen does not exist, and skips its operations', async () => {
    // The loader succeeds but its module has no component, which stands for a tab whose screen
    // does not exist.
    registerTabComponent('pages/SQGJ/order/index', async () => ({ default: undefined as any }))
    try {
      await open('SQGJ')
      await tap('orderindex')
      expect(t.screen().querySelector('.van-empty')).not.toBeNull()
      await showAgain()
      await vi.advanceTimersByTimeAsync(1000)
      // Entries with a dot are operation calls, so the empty result shows that the delayed refresh
      // found nothing to call and did not fail.
      expect(log.filter((l) => l.includes('.'))).toEqual([])
    } finally {
      // The registry outlives the test, so the working stub is restored in the finally block, even
      // after a failure; later tests need its GetLatestData.
      tab('pages/SQGJ/order/index', 'sqgj-order', ['GetLatestData'])
    }
  })
})

describe('delayed refresh after a show', () => {
  it('steward: home badges and state 1000 ms after each show, two shows give two refreshes', async () => {
    await open('SQGJ')
    // The checks at 950 ms and 1050 ms sit on both sides of the 1000 ms delay, so a refresh that
    // comes too early or too late would show.
    await vi.advanceTimersByTimeAsync(950)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(log).toEqual(['sqgj-home.getRemindPoint', 'sqgj-home.GetHandleOrders'])
    log.length = 0
    await showAgain()
    await showAgain()
    await vi.advanceTimersByTimeAsync(1000)
    // The two shows follow each other within the delay, and both refreshes still run: the second
    // show does not replace the first one's timer.
    expect(log).toEqual(['sqgj-home.getRemindPoint', 'sqgj-home.GetHandleOrders', 'sqgj-home.getRemindPoint', 'sqgj-home.GetHandleOrders'])
  })

  it('steward: the order-grabbing tab reloads its list; other tabs get nothing', async () => {
    await open('SQGJ')
    await tap('orderindex')
    await showAgain()
    // Leaves the order tab while its refresh is still pending. When the time is up another tab is
    // shown, so neither the old tab nor the new one is called.
    await tap('information')
    await vi.advanceTimersByTimeAsync(1000)
    expect(log.filter((l) => l.includes('.'))).toEqual([])
    await tap('orderindex')
    await showAgain()
    await vi.advanceTimersByTimeAsync(1000)
    // This time the order tab stays in front until the delay ends, and its list is reloaded once.
    expect(log.filter((l) => l.includes('.'))).toEqual(['sqgj-order.GetLatestData'])
  })

  it('does not run after a switch away from the home', async () => {
    await open('SQGJ')
    await tap('personalcenter')
    // Twice the delay has passed since the opening show, so a refresh that was merely late would
    // also have been caught.
    await vi.advanceTimersByTimeAsync(2000)
    expect(log.filter((l) => l.includes('.'))).toEqual([])
  })

  it('does not run once the shell is gone', async () => {
    await open('SJB')
    await drive(reLaunch('/pages/public/PersonalCenter/changepassword'))
    await vi.advanceTimersByTimeAsync(1000)
    // The log ends with the destruction. A refresh from the opening show, still pending when the
    // shell went away, would have added 'sjb-home.getRemindPoint' after it.
    expect(log).toEqual(['unload:sjb-home', 'destroy:sjb-home'])
  })

  it('merchant: 500 ms after the show', async () => {
    await open('SJB')
    // The merchant shell has a shorter delay than the steward's, so the two checks sit around 500
    // ms, at 450 and 550.
    await vi.advanceTimersByTimeAsync(450)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(log).toEqual(['sjb-home.getRemindPoint'])
  })

  it('service staff: back to the home tab at each show, then its badges 1000 ms later', async () => {
    await open('FWRY')
    // Lets the refresh from the opening show finish first; otherwise its entry would mix with the
    // tab events that follow.
    await vi.advanceTimersByTimeAsync(1000)
    log.length = 0
    await tap('information')
    await showAgain()
    expect(chosen()).toEqual(['首页'])
    // The list shows two swaps: the tap from home to notices, then the show that brings home back.
    // The home component is created anew, so it does not keep what it held before.
    expect(log).toEqual([
      'unload:fwry-home',
      'destroy:fwry-home',
      'create:fwry-notices',
      'show:fwry-notices',
      'unload:fwry-notices',
      'destroy:fwry-notices',
      'create:fwry-home',
      'show:fwry-home',
    ])
    log.length = 0
    await vi.advanceTimersByTimeAsync(1000)
    // The refresh reaches the newly created home, once, after the show that brought it back.
    expect(log).toEqual(['fwry-home.getRemindPoint'])
  })

  it('a return from the background is a show: steward refresh, service staff back home; the tab hears nothing itself', async () => {
    await open('SQGJ')
    await vi.advanceTimersByTimeAsync(1000)
    log.length = 0
    enterBackground()
    await vi.advanceTimersByTimeAsync(5000)
    // Time spent in the background triggers nothing by itself; the next refresh counts from the
    // return.
    expect(log).toEqual([])
    enterForeground()
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual(['sqgj-home.getRemindPoint', 'sqgj-home.GetHandleOrders'])
    // The first shell is closed before the second opens, since both would write to the same log.
    t.close()

    await open('FWRY')
    await vi.advanceTimersByTimeAsync(1000)
    await tap('information')
    log.length = 0
    enterBackground()
    enterForeground()
    await flush()
    expect(chosen()).toEqual(['首页'])
    // The 'show' entry comes from creating the home tab, not from the return itself: the notices
    // tab was unloaded without receiving a show.
    expect(log).toEqual(['unload:fwry-notices', 'destroy:fwry-notices', 'create:fwry-home', 'show:fwry-home'])
    log.length = 0
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual(['fwry-home.getRemindPoint'])
  })

  it('skips the operations a home does not expose', async () => {
    await open('ZYZ')
    // Waits well past the longest delay used in these tests. The volunteer's home offers no
    // operation, so the refresh must pass over it without an error or a log entry.
    await vi.advanceTimersByTimeAsync(2000)
    expect(log).toEqual([])
  })
})
