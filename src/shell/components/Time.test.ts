/*
 * Checks the hour-minute picker from outside: what it emits after creation, and what its popup
 * shows and hands back. The first test steps a fake clock to pin the delay; the second runs on
 * real time in a small host component that supplies the slot content and collects confirmed pairs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithClient } from '@/testing/harness'
import Time from './Time.vue'

// The first test installs fake timers and the second finds the popup through document, so clock
// and markup are both reset.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('hour-minute picker', () => {
  it('puts both wheels on their first rows 800 ms after creation and reports it', async () => {
    vi.useFakeTimers()
    const m = mountWithClient(Time, { value: '请选择开始时间' })
    await vi.advanceTimersByTimeAsync(799)
    expect(m.wrapper.emitted('change')).toBeUndefined()
    // 799 ms plus this one makes 800, so a report that comes a millisecond early fails too.
    await vi.advanceTimersByTimeAsync(1)
    expect(m.wrapper.emitted('change')).toEqual([['00', '00']])
    m.wrapper.unmount()
  })

  it('opens from the caller content; confirm gives the two-digit pair and closes, cancel gives nothing', async () => {
    const m = mountWithClient({
      components: { Time },
      template:
        '<Time ref="t" :units="[\'时\', \'分\']" confirm-text="好" @confirm="(h, mm) => got.push(h + \':\' + mm)"><span class="content">08:00</span></Time>',
      data: () => ({ got: [] as string[] }),
    })
    await m.wrapper.find('.content').trigger('click')
    await flushPromises()
    const confirm = document.querySelector<HTMLButtonElement>('.q-time-confirm')!
    expect(confirm.textContent).toBe('好')
    expect(document.querySelector('.q-time-units')!.textContent).toBe('时分')
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
    expect(document.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')).toHaveLength(24)
    expect(document.querySelectorAll('.van-picker-column')[1].querySelectorAll('.van-picker-column__item')).toHaveLength(60)
    confirm.click()
    await flushPromises()
    // The slot text reads 08:00, yet untouched wheels confirm 00:00: the content opens the popup
    // without setting the wheels.
    expect((m.wrapper.vm as any).got).toEqual(['00:00'])
    ;(m.wrapper.vm.$refs.t as any).open()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.q-time-cancel')!.click()
    await flushPromises()
    // A cancel that also confirmed would have added a second 00:00.
    expect((m.wrapper.vm as any).got).toEqual(['00:00'])
    m.wrapper.unmount()
  })
})
