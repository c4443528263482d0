// Harness of the component tests: mounts the client's page stack with fake platform facilities and
// an in-process stand-in, opens a route, and lets the test drive it as a user would.
import { dropFrames } from './frames'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import '@/features'
import './fakes'
import PageFrame from '@/platform/PageFrame.vue'
import { setPlatform, resetPlatform } from '@/platform'
import { fire, navigateTo, reLaunch, resetStack, stack, startPullDownRefresh, topPage, type RouteLink } from '@/platform/navigation'
import { installClient } from '@/core/app/startup'
import { eventHub, appBus } from '@/core/screen/bus'
import { Sys } from '@/core/config/softData'
import { keys } from '@/core/session/account'
import { Standin, type Scenario } from '@standin/core'
import { demo, doubleDemoAnswers } from '@standin/demo'
import { fakePlatform, type FakePlatform } from './fakePlatform'
import { settle } from './libraryClient'

const Root = defineComponent({
  setup() {
    return () => stack.map((p, i) => h(PageFrame, { key: p.id, page: p, top: i === stack.length - 1, depth: i }))
  },
})

export interface OpenOptions {
  /** the scenario the in-process stand-in answers from (demo by default) */
  scenario?: Scenario
  /** base-configuration items to cache before the screen opens */
  baseConfig?: { ItemCode: string; ItemValue: string }[]
  /** signs in as this demo-like user before the screen opens */
  login?: Partial<{ userid: string; username: string; guid: string; deptid: string; corpid: string; deptname: string; corpname: string; loginname: string }>
  /** role code written to Sys.Edition */
  edition?: string
  /** storage values to set before the screen opens */
  storage?: Record<string, unknown>
  /** open more routes below the tested one first (bottom first) */
  below?: string[]
}

export interface Opened {
  wrapper: VueWrapper
  standin: Standin
  platform: FakePlatform
  /** settles pending requests, timers that have run and re-renders */
  flush(): Promise<void>
  top(): ReturnType<typeof topPage>
  /** the visible screen's element */
  screen(): HTMLElement
  /** the visible screen's text */
  text(): string
  open(url: string): Promise<boolean>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  close(): void
}

let current: Opened | undefined

export { settle }

/** Mounts the client and opens a route; the previous harness (if any) is closed first. */
export async function openScreen(route: string, opts: OpenOptions = {}): Promise<Opened> {
  current?.close()
  const standin = new Standin(opts.scenario ?? demo)
  const platform = fakePlatform(standin)
  setPlatform(platform)
  resetStack()
  eventHub.clear()
  appBus.clear()
  Sys.Edition = opts.edition ?? ''
  Sys.AppTypeName = ''
  platform.storage.set(keys.serverIP, Sys.ApplicationURL)
  if (opts.baseConfig) platform.storage.set(keys.baseConfig, JSON.stringify(opts.baseConfig))
  if (opts.login) {
    platform.storage.set(
      keys.loginUsers,
      JSON.stringify({
        userToken: 'test-token',
        loginname: '13800000001',
        loginpass: 'e10adc3949ba59abbe56e057f20f883e',
        username: '张管家',
        userid: '1001',
        deptid: '11',
        deptname: '幸福社区服务中心',
        guid: 'd0e0a000000000000000000000001001',
        corpid: '7',
        corpname: 'Qimora示范机构',
        corprolelist: '',
        corplist: '',
        roleid: [],
        ...opts.login,
      }),
    )
  }
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.set(k, v)

  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installClient(app, { runStartup: false }) }] },
  })
  const path = route.startsWith('/') ? route : `/${route}`
  // the routes of a test are its own to choose (some are unknown on purpose): unchecked links
  for (const b of opts.below ?? []) await navigateTo((b.startsWith('/') ? b : `/${b}`) as RouteLink)
  const opened = opts.below?.length ? await navigateTo(path as RouteLink) : await reLaunch(path as RouteLink)
  if (!opened) throw new Error(`no screen for ${route}`)
  await settle()

  const h: Opened = {
    wrapper,
    standin,
    platform,
    flush: settle,
    top: topPage,
    screen() {
      const el = document.querySelector<HTMLElement>('.q-page[data-top="true"]')
      if (!el) throw new Error('no screen is shown')
      return el
    },
    text() {
      return this.screen().textContent ?? ''
    },
    async open(url) {
      const ok = await navigateTo(url as RouteLink)
      await settle()
      return ok
    },
    async pullDown() {
      startPullDownRefresh()
      await settle()
    },
    async reachBottom() {
      const top = topPage()
      if (top) fire(top, 'reachBottom')
      await settle()
    },
    close() {
      platform.http.closed = true
      wrapper.unmount()
      dropFrames()
      resetStack()
      resetPlatform()
      if (current === h) current = undefined
      // every request of the test had one answer among the demo's handlers, whatever their order
      const doubles = doubleDemoAnswers(standin.requests)
      if (doubles.length) throw new Error(`requests that two of the demo's handlers answer:\n${doubles.join('\n')}`)
    },
  }
  current = h
  return h
}

/** Mounts a single component with the client installed and the fake platform (component tests). */
export function mountWithClient(
  component: Component,
  props: Record<string, unknown> = {},
  scenario: Scenario = demo,
  prepare?: (platform: FakePlatform) => void,
) {
  const standin = new Standin(scenario)
  const platform = fakePlatform(standin)
  setPlatform(platform)
  platform.storage.set(keys.serverIP, Sys.ApplicationURL)
  prepare?.(platform)
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installClient(app, { runStartup: false }) }] },
  })
  return { wrapper, standin, platform, flush: settle }
}
