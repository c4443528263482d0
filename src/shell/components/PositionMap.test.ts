/*
 * Checks both forms of the position view: a text panel when the platform has no map service, and a
 * drawn map when it has one. The fake map records what was shown, moved and destroyed, and the
 * tests read the result from there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithClient } from '@/testing/harness'
import type { FakeMap } from '@/testing/fakes/map'
import PositionMap from './PositionMap.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('PositionMap', () => {
  it('without a map service shows the position text and the coordinates in its place', async () => {
    const m = mountWithClient(PositionMap, { longitude: 116.39742, latitude: 39.909, address: '' })
    expect(m.wrapper.find('.q-map-panel-address').text()).toBe('暂无位置信息')
    expect(m.wrapper.find('.q-map-panel-coords').text()).toBe('经度：116.39742，纬度：39.909')
    await m.wrapper.setProps({ longitude: 120.16, latitude: 30.27, address: '浙江省杭州市西湖区文三路100号' })
    expect(m.wrapper.text()).toContain('浙江省杭州市西湖区文三路100号')
    expect(m.wrapper.text()).toContain('经度：120.16，纬度：30.27')
    // a fix as the browser gives it, 14 decimals, is shown to 6
    await m.wrapper.setProps({ longitude: 120.16049876543211, latitude: '30.27210000000049' })
    // Rounding to 6 decimals also drops trailing zeros, so the latitude, given here as a string,
    // reads 30.2721 and not 30.272100.
    expect(m.wrapper.find('.q-map-panel-coords').text()).toBe('经度：120.160499，纬度：30.2721')
    expect((m.platform as unknown as { map: FakeMap }).map.shown).toEqual([])
    m.wrapper.unmount()
  })

  it('with one draws the map with its marker, moves it with the point and ends it with the screen', async () => {
    // The last argument changes the fake platform before the component mounts; set afterwards, the
    // flag would come too late for the first drawing.
    const m = mountWithClient(
      PositionMap,
      { longitude: 116.39742, latitude: 39.909, height: '400px' },
      undefined,
      (p) => ((p as unknown as { map: FakeMap }).map.provided = true),
    )
    const map = (m.platform as unknown as { map: FakeMap }).map
    expect(map.shown).toHaveLength(1)
    expect(map.shown[0].opts).toEqual({
      center: { longitude: 116.39742, latitude: 39.909 },
      marker: { longitude: 116.39742, latitude: 39.909 },
      markerIcon: '/static/position.png',
      scale: undefined,
    })
    expect(m.wrapper.find('.q-map-panel').exists()).toBe(false)
    await m.wrapper.setProps({ longitude: '120.16', latitude: '30.27' })
    await flushPromises()
    // A new point moves the existing map instead of drawing another, and string coordinates arrive
    // as numbers.
    expect(map.shown[0].moves).toEqual([{ longitude: 120.16, latitude: 30.27 }])
    m.wrapper.unmount()
    // The map must end with its component, or it would outlive the screen that holds it.
    expect(map.shown[0].destroyed).toBe(true)
  })
})
