/*
 * Mounts a small component that calls usePullDown on a hand-made page, starts a refresh by the
 * gesture or by the returned routine, and moves the clock forward to watch the order of events.
 * Reload calls, toasts and the page's refreshing flag are compared just before and just after the
 * wait ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import { stack, startPullDownRefresh, type Page } from '@/platform/navigation'
import { silentPlatformPerTest } from '@/testing/silentPlatform'
import { usePullDown, type PullDownOptions } from './pullDown'

const ui = silentPlatformPerTest()

/** A screen on top of the stack (pull-down allowed) whose setup calls usePullDown. */
function screen(reload: () => void, opts?: PullDownOptions) {
  // Only the parts of a page these tests need, hence the cast. The hook lists start empty, and
  // usePullDown adds its refresh to pullDown unless listening is off.
  const page = {
    id: 1,
    route: { path: 'pages/x', pullDown: true },
    query: {},
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], navButton: [] },
    refreshing: false,
    loaded: true,
    shown: true,
  } as unknown as Page
  // startPullDownRefresh takes no page, so the page must be on the stack before a gesture.
  stack.push(page)
  // Assigned in setup, which mount runs before it returns, so it is set by the time the helper
  // hands it out.
  let refresh!: () => void
  const w = mount(
    defineComponent({
      setup() {
        refresh = usePullDown(reload, opts)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  return { page, refresh, unmount: () => w.unmount() }
}

describe('usePullDown', () => {
  // atGesture is the number of reloads made before any time passes: 1 only with reloadFirst.
  it.each([
    { name: 'by default', opts: undefined, atGesture: 0, toasts: ['下拉刷新成功'] },
    { name: 'with its own text', opts: { text: '刷新成功' }, atGesture: 0, toasts: ['刷新成功'] },
    { name: 'without a text', opts: { text: '' }, atGesture: 0, toasts: [] },
    { name: 'reloading first', opts: { reloadFirst: true }, atGesture: 1, toasts: ['下拉刷新成功'] },
  ])('$name: reloads once, shows the text and ends the indicator one second after the gesture', async ({ opts, atGesture, toasts }) => {
    const reload = vi.fn()
    const { page } = screen(reload, opts)
    startPullDownRefresh()
    expect(page.refreshing).toBe(true)
    expect(reload).toHaveBeenCalledTimes(atGesture)
    // One millisecond short of the default 1000: no text yet, and the indicator still turns.
    await vi.advanceTimersByTimeAsync(999)
    expect(ui().ui.toastTexts).toEqual([])
    expect(page.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // Still one with reloadFirst too, as the end of the wait then skips the reload.
    expect(reload).toHaveBeenCalledTimes(1)
    expect(ui().ui.toastTexts).toEqual(toasts)
    expect(page.refreshing).toBe(false)
  })

  it('a reload that throws is logged; the text and the end of the indicator follow', async () => {
    const { page } = screen(() => {
      // Caught around the reload alone, so the rest of the end of the wait still runs.
      throw new Error('no body')
    })
    startPullDownRefresh()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui().ui.toastTexts).toEqual(['下拉刷新成功'])
    expect(page.refreshing).toBe(false)
  })

  it('a screen closed during the wait neither reloads nor shows the text', async () => {
    const reload = vi.fn()
    const { unmount } = screen(reload)
    startPullDownRefresh()
    unmount()
    // Well past the 1000 ms wait: unmounting has cancelled the timer, so nothing runs late.
    await vi.advanceTimersByTimeAsync(5000)
    expect(reload).not.toHaveBeenCalled()
    expect(ui().ui.toastTexts).toEqual([])
  })

  it('a second refresh while one waits starts the wait again: one reload', async () => {
    const reload = vi.fn()
    const { refresh } = screen(reload, { delay: 500 })
    refresh()
    await vi.advanceTimersByTimeAsync(400)
    // Cancels the first wait at 400 ms and starts a new one, which ends at 400 + 500 = 900. At 800
    // nothing has run, though the first wait would have ended at 500.
    refresh()
    await vi.advanceTimersByTimeAsync(400)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(ui().ui.toastTexts).toEqual(['下拉刷新成功'])
  })

  it('without listening (a tab copy) the gesture ends at once; the returned refresh still runs', async () => {
    const reload = vi.fn()
    const { page, refresh } = screen(reload, { listen: false })
    startPullDownRefresh()
    // No handler is registered on the page, so nothing holds the indicator.
    expect(page.refreshing).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).not.toHaveBeenCalled()
    // Called directly, as a tab's parent would, it starts the usual wait and reloads once.
    refresh()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
