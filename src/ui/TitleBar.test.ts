/*
 * Checks the title bar's back control, its optional right control and its registration for the
 * screens. The mocked `navigateBack` shows whether the bar goes back by itself, which it does only
 * when the screen passes neither `onReturn` nor `onClick`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { globals } from '@/core/screen/globals'
import TitleBar from './TitleBar.vue'
import '@/features'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that was hoisted
 * too.
 */
const back = vi.hoisted(() => vi.fn())
// The other exports stay real; only `navigateBack` is replaced.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack: back }))

describe('TitleBar', () => {
  // The last column is the number of `navigateBack` calls the bar makes itself.
  it.each([
    ['Return handled: the screen decides', { onReturn: vi.fn() }, 0],
    ['only click handled: its handler goes back', { onClick: vi.fn() }, 0],
    ['both handled: Return wins', { onReturn: vi.fn(), onClick: vi.fn() }, 0],
    ['nothing handled: one screen back', {}, 1],
  ])('%s', async (_name, listeners: Record<string, ReturnType<typeof vi.fn>>, backs) => {
    // The rows share this mock, so a call counted in one row would spoil the next without the
    // reset.
    back.mockClear()
    // Vue reports problems with props and listeners through `console.warn`, so a silent spy turns
    // such a report into a failure.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(TitleBar, { props: { title: '服务记录', ...listeners } })
    await w.find('.q-titlenview-back').trigger('click')
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
    if (listeners.onReturn) {
      expect(listeners.onReturn).toHaveBeenCalledTimes(1)
      if (listeners.onClick) expect(listeners.onClick).not.toHaveBeenCalled()
    } else for (const fn of Object.values(listeners)) expect(fn).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(backs)
  })

  it('shows the glyph unless ReturnShow is no, and the right control as text or picture', async () => {
    expect(
      mount(TitleBar, { props: { ReturnShow: false } })
        .find('.q-titlenview-back')
        .exists(),
    ).toBe(false)
    expect(mount(TitleBar).find('.q-titlenview-op').exists()).toBe(false)
    const text = mount(TitleBar, { props: { isShow: true, txt: '新增' } })
    await text.find('.q-titlenview-op').trigger('click')
    expect(text.find('.q-titlenview-op').text()).toBe('新增')
    expect(text.emitted('operationClick')).toHaveLength(1)
    const pic = mount(TitleBar, { props: { imgShow: true, txt: '记录', fontcolor: '#000000' } })
    expect(pic.find('.q-titlenview-op img').attributes('src')).toBe('/static/people.png')
    expect(pic.find('.q-titlenview-op').text()).toBe('记录')
  })

  it('is registered for every screen; a home bar is the title alone', () => {
    // Registration is a side effect of loading a module that calls `provideComponent`; `toBe`
    // demands the very same component object.
    expect(globals.components.TitleBar).toBe(TitleBar)
    const home = mount(TitleBar, { props: { title: '首页', ReturnShow: false } })
    expect(home.findAll('button')).toHaveLength(0)
    expect(home.find('.q-titlenview-title').text()).toBe('首页')
  })
})
