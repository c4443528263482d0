/*
 * Runs the page stack through mounted page frames and checks what each screen hears and in which
 * order, then tests the event bus on its own. Screens built by logging write into one shared
 * events list, and setup maps route paths to such screens and mounts a root that draws a frame per
 * stack entry. A stack call changes the stack at once, but load waits until the frame has mounted
 * the screen, so tests settle before relying on what a new screen logged or rendered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import PageFrame from './PageFrame.vue'
import {
  backKey,
  configureNavigation,
  enterBackground,
  enterForeground,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetStack,
  resolveLink,
  stack,
  startPullDownRefresh,
  stopPullDownRefresh,
  topPage,
  type RouteLink,
} from './navigation'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from './lifecycle'
import { lookupRoute } from '@/core/screen/pages'
import { EventBus, useBus } from '@/core/screen/bus'
import { settle } from '@/testing/harness'

const events: string[] = []
let exits = 0

/** A screen that logs its lifecycle under a name and keeps a counter as state. */
function logging(name: string, extra?: () => void): Component {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      extra?.()
      return () => h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * The resolver reads this map on every navigation, by path without leading slash. A path that is
 * absent gives undefined, which the stack treats as a route without a screen.
 */
const screens: Record<string, Component> = {}
let mounted: ReturnType<typeof mount> | undefined
function setup(map: Record<string, Component>) {
  // The old root goes first, so whatever its teardown might log is wiped with the events below,
  // and its elements no longer answer document.querySelector.
  mounted?.unmount()
  events.length = 0
  exits = 0
  Object.keys(screens).forEach((k) => delete screens[k])
  Object.assign(screens, map)
  // The stack catches what a lifecycle handler throws and passes it to log, which is silent here.
  // A throwing handler therefore shows up only as an entry missing from events.
  configureNavigation({ route: lookupRoute, screen: async (p) => screens[p], exit: () => exits++, log: () => {} })
  resetStack()
  // The key is the page id, not the route: a lower screen keeps its instance while others come and
  // go, and the same route opened twice gets two instances.
  const Root = defineComponent(() => () => stack.map((p, i) => h(PageFrame, { key: p.id, page: p, top: i === stack.length - 1, depth: i })))
  mounted = mount(Root, { attachTo: document.body })
  return mounted
}

// Besides emptying the stack this restores the foreground flag, which a test that ends in the
// background would otherwise pass on to the next one.
afterEach(() => resetStack())

describe('links', () => {
  // The last segment of the base is dropped to get its folder. From pages/HomePage/SQGJHomePage,
  // ".." removes HomePage and login is appended, giving pages/login; the query takes no part in
  // the path.
  it.each([
    ['/pages/login', 'pages/SQGJ/index/index', 'pages/login'],
    ['../login?x=1', 'pages/HomePage/SQGJHomePage', 'pages/login'],
    ['FWRYHomePage', 'pages/HomePage/SQGJHomePage', 'pages/HomePage/FWRYHomePage'],
    ['./a/b', 'pages/SQGJ/index/index', 'pages/SQGJ/index/a/b'],
  ])('%s from %s', (url, base, path) => {
    expect(resolveLink(url, base).path).toBe(path)
  })

  it('decodes the query', () => {
    // Pairs are split before they are decoded, so %26 becomes an ampersand inside the name instead
    // of starting a new pair. A key without an equals sign is kept with empty text.
    expect(resolveLink('/pages/login?name=%E5%BC%A0%20%26&id=5&empty').query).toEqual({ name: '张 &', id: '5', empty: '' })
  })
})

describe('page stack', () => {
  it('opens on top, keeps the lower screen with its state and shows it again on return', async () => {
    const w = setup({ 'pages/login': logging('login'), 'pages/register': logging('reg') })
    await reLaunch('/pages/login')
    await settle()
    await w.find('.screen-login').trigger('click')
    // Without a slash or dot in front the link resolves against the folder of pages/login.
    // RouteLink does not admit that form, hence the cast.
    await navigateTo('register?a=1' as RouteLink)
    await settle()
    expect(topPage()?.route.path).toBe('pages/register')
    expect(document.querySelector('.q-page[data-route="pages/login"]')).not.toBeNull()
    // Zero is raised to one, then capped at the stack length minus one, here also one.
    navigateBack(0)
    await settle()
    expect(topPage()?.route.path).toBe('pages/login')
    expect(w.find('.screen-login').text()).toBe('login 1')
    // The lower screen is hidden before the new one loads, because hiding precedes the push. On
    // return it gets show but no second load, and its counter still reads 1.
    expect(events).toEqual(['login:load:{}', 'login:show', 'login:hide', 'reg:load:{"a":"1"}', 'reg:show', 'reg:hide', 'reg:unload', 'login:show'])
  })

  it('does nothing for an unknown route or a route without screen', async () => {
    setup({ 'pages/login': logging('login') })
    await reLaunch('/pages/login')
    // @ts-expect-error a route the table does not hold
    expect(await navigateTo('/pages/nowhere')).toBe(false)
    // This route is in the table but not in the map. The page is built before anything is hidden
    // or pushed, so a failed link leaves the stack as it was.
    expect(await navigateTo('/pages/register')).toBe(false)
    expect(stack.map((p) => p.route.path)).toEqual(['pages/login'])
  })

  it('relaunches and redirects, unloading what it closes', async () => {
    setup({ 'pages/login': logging('login'), 'pages/register': logging('reg'), 'pages/ForgotPassword': logging('fp') })
    await reLaunch('/pages/login')
    await navigateTo('/pages/register')
    await redirectTo('/pages/ForgotPassword')
    expect(stack.map((p) => p.route.path)).toEqual(['pages/login', 'pages/ForgotPassword'])
    await reLaunch('/pages/register')
    await settle()
    expect(stack.map((p) => p.route.path)).toEqual(['pages/register'])
    // Redirecting unloads just the replaced top screen; relaunching unloads the rest from the top
    // down, so fp comes before login.
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['reg:unload', 'fp:unload', 'login:unload'])
  })

  it('leaves the app on the back key only on the quit-mark route', async () => {
    setup({ 'pages/updateApp': logging('up'), 'pages/login': logging('login') })
    await reLaunch('/pages/login')
    // With a single screen there is nothing to go back to, and without the quit mark the key has
    // no effect.
    backKey()
    expect(exits).toBe(0)
    await reLaunch('/pages/updateApp')
    backKey()
    expect(exits).toBe(1)
  })

  it('draws the title bar with the registry title, and none on own-header routes', async () => {
    setup({ 'pages/register': logging('reg'), 'pages/login': logging('login'), 'pages/JGYS/index/EncounterMgmt/Doctorregistration': logging('dr') })
    await reLaunch('/pages/register')
    await settle()
    expect(document.querySelector('.q-page[data-top="true"] .q-titlebar-title')?.textContent).toBe('注册')
    await reLaunch('/pages/login')
    await settle()
    expect(document.querySelector('.q-page[data-top="true"] .q-titlebar')).toBeNull()
    await reLaunch('/pages/JGYS/index/EncounterMgmt/Doctorregistration')
    await settle()
    const b = document.querySelector<HTMLElement>('.q-page[data-top="true"] .q-titlebar-button')
    expect(b?.textContent?.trim()).toBe('新增')
    expect(b?.style.fontSize).toBe('13px')
  })

  it('runs the pull-down action only on flagged routes and ends the indicator', async () => {
    let pulls = 0
    // The action never ends the refresh itself, so the indicator stays on until
    // stopPullDownRefresh is called.
    const pulling = (name: string) => logging(name, () => onPullDownRefresh(() => pulls++))
    // pages/SQGJ/index/OrderStatistics/OrderStatistics has no pull-down flag; pages/FWRY/index/InService/index has one
    setup({ 'pages/register': pulling('reg'), 'pages/FWRY/index/InService/index': pulling('svc'), 'pages/public/HealthMonitoring/Health': logging('health') })
    await reLaunch('/pages/register')
    // The screen does have an action, but the route flag is checked first, so it is not run.
    expect(startPullDownRefresh()).toBe(false)
    expect(pulls).toBe(0)
    await reLaunch('/pages/FWRY/index/InService/index')
    expect(startPullDownRefresh()).toBe(true)
    expect(pulls).toBe(1)
    expect(topPage()?.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(topPage()?.refreshing).toBe(false)
    // a flagged route whose screen has no pull-down action: the indicator ends at once
    await reLaunch('/pages/public/HealthMonitoring/Health')
    expect(startPullDownRefresh()).toBe(true)
    expect(topPage()?.refreshing).toBe(false)
  })

  it('keeps the listener of a lower screen when the upper one closes', async () => {
    // A bus of its own keeps the listener count free of listeners from elsewhere.
    const bus = new EventBus()
    const heard: string[] = []
    const listener = (name: string) => logging(name, () => useBus('fire', (p) => heard.push(`${name}:${p}`), bus))
    setup({ 'pages/login': listener('A'), 'pages/register': listener('B') })
    await reLaunch('/pages/login')
    await navigateTo('/pages/register')
    await settle()
    bus.$emit('fire', 1)
    navigateBack()
    await settle()
    bus.$emit('fire', 2)
    // A stays mounted under B and hears the first event too. Closing B must drop B's listener
    // alone; clearing by event name would silence A as well.
    expect(heard).toEqual(['A:1', 'B:1', 'A:2'])
    expect(bus.listenerCount('fire')).toBe(1)
  })
})

describe('background and foreground', () => {
  /** sign-in with the registration on top, its events so far forgotten */
  async function registerOnLogin() {
    setup({ 'pages/login': logging('login'), 'pages/register': logging('reg'), 'pages/ForgotPassword': logging('fp') })
    await reLaunch('/pages/login')
    await navigateTo('/pages/register')
    await settle()
    events.length = 0
  }

  it('the top screen hears hide and show once each; the screens below hear nothing', async () => {
    await registerOnLogin()
    enterBackground()
    enterBackground()
    enterForeground()
    enterForeground()
    // The repeated calls stop at the foreground flag. Login lost its shown state when the
    // registration opened, and only the top screen is shown on return.
    expect(events).toEqual(['reg:hide', 'reg:show'])
    navigateBack()
    await settle()
    expect(events).toEqual(['reg:hide', 'reg:show', 'reg:hide', 'reg:unload', 'login:show'])
  })

  it('a screen that comes to the top in the background is shown on the return, not twice', async () => {
    await registerOnLogin()
    enterBackground()
    // a delayed way back, and a screen opened, while the app is away
    navigateBack()
    await navigateTo('/pages/ForgotPassword')
    await settle()
    // The registration was already hidden, so going back only unloads it. Login reaches the top
    // but gets no show while the app is away, hence no hide when the next screen opens; that one
    // loads with its show held back.
    expect(events).toEqual(['reg:hide', 'reg:unload', 'fp:load:{}'])
    enterForeground()
    expect(events).toEqual(['reg:hide', 'reg:unload', 'fp:load:{}', 'fp:show'])
  })
})

describe('event bus', () => {
  it('delivers in order, before emit returns, to every listener even when one throws', () => {
    const bus = new EventBus()
    const got: string[] = []
    // These two objects serve only as owners, by which listeners are later removed together.
    const a = {}
    const b = {}
    bus.$on('fire', () => got.push('1'), a)
    bus.$on(
      'fire',
      () => {
        throw new Error('x')
      },
      b,
    )
    bus.$on('fire', (p) => got.push(`3:${p}`), b)
    bus.$emit('fire', '')
    expect(got).toEqual(['1', '3:'])
    // Removes both listeners of b, the throwing one included, and leaves the one of a.
    bus.$off('fire', b)
    bus.$emit('fire')
    expect(got).toEqual(['1', '3:', '1'])
    // An event without listeners must pass without throwing.
    bus.$emit('nobody')
  })
})
