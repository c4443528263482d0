/*
 * Mounts small components that listen through useBus and checks who hears an event, in which
 * order, and what unmounting removes. Both buses are shared by the tests here, so they are cleared
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { appBus, eventHub, useBus } from './bus'

afterEach(() => {
  eventHub.clear()
  appBus.clear()
})

const listener = (name: string, log: string[], bus = eventHub) =>
  defineComponent({
    setup() {
      useBus('fire', (p) => log.push(`${name}:${p}`), bus)
      return () => h('div')
    },
  })

describe('useBus', () => {
  it('calls the live listeners in registration order before the emit returns; an unmounted screen removes only its own', () => {
    const log: string[] = []
    const a = mount(listener('a', log))
    const b = mount(listener('b', log))
    const twin = mount(listener('a', log)) // a second copy of the same screen
    eventHub.$emit('fire', 1)
    expect(log).toEqual(['a:1', 'b:1', 'a:1'])
    a.unmount()
    eventHub.$emit('fire', 2)
    // slice(3) skips the three entries of the first emit. The twin logs under the same name as the
    // unmounted copy yet still hears the event, so removal goes by listener, not by event name.
    expect(log.slice(3)).toEqual(['b:2', 'a:2'])
    b.unmount()
    twin.unmount()
    expect(eventHub.listenerCount('fire')).toBe(0)
  })

  it('keeps the two channels apart', () => {
    const log: string[] = []
    mount(listener('hub', log))
    mount(listener('app', log, appBus))
    appBus.$emit('fire', 'x')
    expect(log).toEqual(['app:x'])
  })
})
