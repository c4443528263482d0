/*
 * Checks the tab bar's three effects: marking the tapped record, raising changeTab and storing the
 * list it was given under $tabbar.
 */
import { describe, expect, it } from 'vitest'
import { mountWithClient } from '@/testing/harness'
import tabBar from './tabBar.vue'
import { tabTable } from '../tabTable'

describe('tab bar', () => {
  it('given no list shows no items and stores an empty list under $tabbar', () => {
    const m = mountWithClient(tabBar)
    expect(m.wrapper.findAll('.q-tabbar-item')).toHaveLength(0)
    // Read straight after mounting, so the list is stored without a tap.
    expect(m.platform.storage.get('$tabbar')).toEqual([])
    m.wrapper.unmount()
  })

  it('marks the tapped record on the shared records, raises changeTab on every tap and stores each new list', async () => {
    const list = tabTable().SQGJ.index.showfunction
    const m = mountWithClient(tabBar, { pageData: list })
    expect(m.platform.storage.get('$tabbar')).toHaveLength(4)
    await m.wrapper.find('[data-tab="orderindex"]').trigger('click')
    await m.wrapper.find('[data-tab="orderindex"]').trigger('click')
    // Read from the caller's own array: a bar that marked copies of the records would leave it
    // unchanged.
    expect(list.map((r) => r.whether)).toEqual([false, false, true, false])
    // The second tap hits the tab already marked and must still raise the event.
    expect(m.wrapper.emitted('changeTab')!.map((e) => (e[0] as any).text)).toEqual(['抢单', '抢单'])
    expect(m.wrapper.find('.q-tabbar-item--on img').attributes('src')).toBe('/static/menu_imgs/menu_2a.png')
    await m.wrapper.setProps({ pageData: tabTable().JGYS.index.showfunction })
    // The new list replaces the four stored records and is not added to them.
    expect((m.platform.storage.get('$tabbar') as any[]).map((r) => r.text)).toEqual(['首页', '个人中心'])
    m.wrapper.unmount()
  })
})
