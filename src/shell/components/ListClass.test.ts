/*
 * Covers a list screen with categories on one side and cards on the other. The component reports
 * searches, category taps and card taps as events, and the caller supplies the items through
 * props. A loading pause hides the cards after mounting and after a category tap, so tests that
 * look at cards first move the fake clock by 800 ms.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWithClient } from '@/testing/harness'
import { componentPerTest } from '@/testing/componentPerTest'
import { Sys } from '@/core/config/softData'
import ListClass from './ListClass.vue'

const tree = [
  { ID: 1, BigContenName: '助餐' },
  { ID: 2, BigContenName: '助浴' },
]
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * By default index 1 marks 助餐, the entry whose ID is 1, and not the one at array position 1.
 */
function open(props: Record<string, unknown> = {}) {
  return mountWithClient(ListClass, { treedata: tree, formdata: [], index: 1, ...props }).wrapper
}

componentPerTest({ fakeTimers: true })

describe('ListClass', () => {
  it('reports each change of the search text with the selected category', async () => {
    const w = open({ IsQuery: true })
    const input = w.find('.q-lc-search input')
    await input.setValue('王')
    await input.setValue('王奶')
    await input.setValue('')
    // Clearing the box is reported too, with an empty text, so the caller can go back to the
    // unfiltered list.
    expect(w.emitted('changCate')).toEqual([
      [1, '王'],
      [1, '王奶'],
      [1, ''],
    ])
  })

  it('a category tap reports its ID and shows the loading indicator for 800 ms', async () => {
    const w = open({ formdata: [{ SmallName: '午餐', imgsrc: '', GroupPrice: 12 }] })
    expect(w.find('.q-lc-loading').exists()).toBe(true)
    await tick(800)
    expect(w.find('.q-lc-loading').exists()).toBe(false)
    expect(w.find('.q-lc-cate.is-current').text()).toBe('助餐')
    await w.findAll('.q-lc-cate')[1].trigger('click')
    // A tap sends the ID alone; unlike a search report, it has no second value.
    expect(w.emitted('changCate')).toEqual([[2]])
    expect(w.find('.q-lc-cate.is-current').text()).toBe('助浴')
    expect(w.find('.q-lc-loading').exists()).toBe(true)
    // Stops 1 ms short of the pause and then completes it, which pins the length at exactly 800
    // ms.
    await tick(799)
    expect(w.find('.q-lc-loading').exists()).toBe(true)
    await tick(1)
    expect(w.find('.q-lc-card').exists()).toBe(true)
    // the caller moving the mark causes no loading pause
    await w.setProps({ index: 2 })
    // The tap had moved the mark to 2 while the prop was still 1. Passing through 2 makes the
    // return to 1 a real change of the prop.
    await w.setProps({ index: 1 })
    expect(w.find('.q-lc-cate.is-current').text()).toBe('助餐')
    expect(w.find('.q-lc-loading').exists()).toBe(false)
  })

  it.each([
    [12.5, '团购价：12.5 元'],
    ['30.00', '团购价：30.00 元'],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('GroupPrice %j: price line %j', async (price, line) => {
    const w = open({ formdata: [{ SmallName: '午餐', imgsrc: '/Upload/a.jpg', GroupPrice: price }] })
    await tick(800)
    const el = w.find('.q-lc-price')
    // Zero as a number or a string, an empty string, null and undefined leave out the whole price
    // line. A string price is shown as given, so '30.00' keeps its decimals.
    expect(el.exists() ? el.text() : null).toBe(line)
  })

  it('cards show the picture made absolute or the built-in one; a tap hands the item back', async () => {
    const items = [
      { SmallName: '午餐', imgsrc: '/Upload/a.jpg', GroupPrice: 1, ID: 'x' },
      { SmallName: '晚餐', GroupPrice: 2 },
      { SmallName: '早餐', imgsrc: 'https://cdn.example/c.jpg' },
    ]
    const w = open({ formdata: items })
    await tick(800)
    // The site path loses its leading slash when joined to the application address, a missing
    // picture falls back to the built-in one, and a full address is left alone.
    expect(w.findAll('.q-lc-pic').map((i) => i.attributes('src'))).toEqual([
      `${Sys.ApplicationURL}Upload/a.jpg`,
      '/static/nopic.jpg',
      'https://cdn.example/c.jpg',
    ])
    expect(w.findAll('.q-lc-name').map((n) => n.text())).toEqual(['午餐', '晚餐', '早餐'])
    await w.findAll('.q-lc-card')[0].trigger('click')
    expect(w.emitted('pageJump')).toEqual([[items[0]]])
  })

  it('an empty list shows "抱歉，暂无任何数据" once the loading pause is over', async () => {
    const w = open()
    // While the pause lasts, the empty text must not appear, or a list still loading would look
    // like one without data.
    expect(w.text()).not.toContain('抱歉，暂无任何数据')
    await tick(800)
    expect(w.text()).toContain('抱歉，暂无任何数据')
  })

  it('columns take the window height less the search box and RemainingHeight 500 ms after mounting', async () => {
    const w = open({ RemainingHeight: 100 })
    expect(w.find('.q-lc-left').attributes('style')).toContain('height: 500px')
    await tick(500)
    // The height is a fixed 500px until the measurement runs. No search box is shown here, so just
    // the 100 of RemainingHeight is taken off the window height.
    expect(w.find('.q-lc-left').attributes('style')).toContain(`height: ${window.innerHeight - 100}px`)
  })
})
