/*
 * Checks that the choice dialog follows changes of its properties and not their values at
 * creation, and what it emits on a tap or on closing. Both tests keep the mounted dialog in `m`,
 * which `isOpen` reads and `afterEach` unmounts even when an assertion fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountWithClient } from '@/testing/harness'
import popout from './popout.vue'

const entries = [
  { key: '30', value: '30', name: '社区管家App' },
  { key: '25', value: '25', name: '服务人员' },
]
let m: ReturnType<typeof mountWithClient> | undefined
afterEach(() => m?.wrapper.unmount())

/**
 * Counts the dialog as closed whether its element is absent or merely hidden by display: none.
 */
const isOpen = () => {
  const el = m!.wrapper.find('.popout')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

describe('choice dialog', () => {
  it('created open stays closed and empty until the caller changes its values', async () => {
    m = mountWithClient(popout, { isShow: true, content: entries })
    await m.flush()
    expect(isOpen()).toBe(false)
    // isShow is already true, so it has to go to false and back to make a change the dialog can
    // react to.
    await m.wrapper.setProps({ isShow: false })
    await m.wrapper.setProps({ isShow: true })
    await m.flush()
    expect(isOpen()).toBe(true)
    expect(m.wrapper.findAll('.popout-item')).toHaveLength(0)
    // The copy matters: passing the same array again would be no change of the property.
    await m.wrapper.setProps({ content: [...entries] })
    expect(m.wrapper.findAll('.popout-item').map((i) => i.text())).toEqual(['社区管家App', '服务人员'])
    expect(m.wrapper.find('.popout-title').text()).toBe('请选择要登录的系统')
  })

  it('a tap hands the whole entry back and leaves it open; the close mark closes it with a cancel', async () => {
    m = mountWithClient(popout, {})
    await m.wrapper.setProps({ isShow: true, content: entries, title: '选择' })
    await m.flush()
    await m.wrapper.findAll('.popout-item')[1].trigger('click')
    await m.wrapper.findAll('.popout-item')[1].trigger('click')
    expect(m.wrapper.emitted('textclick')).toEqual([[entries[1]], [entries[1]]])
    expect(isOpen()).toBe(true)
    await m.wrapper.find('.popout-close').trigger('click')
    await m.flush()
    expect(m.wrapper.emitted('cancel')).toEqual([['']])
    expect(isOpen()).toBe(false)
  })
})
