/*
 * Checks the display filters twice over: called directly with tables of values, and used inside
 * mounted Vue templates. Importing the filters module also registers each filter as a template
 * global, which the last test relies on. The image-address cases need a platform with a stored
 * server address, and that platform is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { resetPlatform } from '@/platform'
import { platformAtServer } from '@/testing/fakePlatform'
import { globals } from '../screen/globals'
import { filters, filtersComma, filtersDate, filtersDate2, filtersImgSrc, filtersNull, hidePhone } from './filters'

afterEach(() => resetPlatform())

describe('hidePhone', () => {
  // A masked number keeps its characters 0 to 2 and those from 7 on: 13800000001 gives 138, four
  // stars, 0001. Eleven zeros have the right form but the value 0, so they stay, as do 10 digits,
  // 12 digits and a letter at the end.
  it.each([
    ['13800000001', '138****0001'],
    [13800000001, '138****0001'],
    ['00000000000', '00000000000'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['1380000000a', '1380000000a'],
    ['', ''],
    [null, null],
  ])('%j → %j', (v, want) => expect(hidePhone(v)).toBe(want))
})

describe('text filters remove the first occurrence only', () => {
  it.each([
    [filtersNull, 'nullA null', 'A null'],
    [filtersNull, 'abc', 'abc'],
    [filtersNull, '', ''],
    [filtersNull, undefined, ''],
    [filtersComma, '张三,李四,', '张三李四,'],
    [filtersComma, null, ''],
  ])('%o(%j) → %j', (fn, v, want) => expect(fn(v)).toBe(want))
})

describe('date filters read local time', () => {
  // A bare "2024-03-05" must come out as local midnight. JavaScript's own `Date` parser takes that
  // form as UTC, which would show another hour, or the day before, in zones away from UTC.
  it.each([
    ['2024-03-05 23:59:59', '2024-03-05', '2024-03-05 23:59:59'],
    ['2024-03-05T00:30:00', '2024-03-05', '2024-03-05 00:30:00'],
    ['2024/3/5 7:08:09', '2024-03-05', '2024-03-05 07:08:09'],
    ['1900-01-01 00:00:00.000', '1900-01-01', '1900-01-01 00:00:00'],
    ['2024-03-05', '2024-03-05', '2024-03-05 00:00:00'],
    ['', '', ''],
    [null, '', ''],
    ['not a date', '', ''],
  ])('%j', (v, d, dt) => {
    expect(filtersDate(v)).toBe(d)
    expect(filtersDate2(v)).toBe(dt)
  })
})

describe('filtersImgSrc', () => {
  // Any "http" in the value leaves it alone, even inside a query as in the proxy row. In the last
  // row the server address ends in a slash and the path starts with one, yet the result has a
  // single slash between them.
  it.each([
    ['', null],
    [undefined, null],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/proxy?u=http://x/a.png', '/proxy?u=http://x/a.png'],
    ['/Upload/a.png', 'http://srv.test/Upload/a.png'],
  ])('%j → %j', (v, want) => {
    platformAtServer('http://srv.test/')
    expect(filtersImgSrc(v)).toBe(want)
  })
})

describe('in templates', () => {
  it('every filter is a template global; a screen own function of that name wins on that screen', () => {
    // `toBe` compares identity: the global must be the exported function itself, not a wrapper.
    for (const [name, fn] of Object.entries(filters)) expect(globals.properties[name]).toBe(fn)
    const global = { config: { globalProperties: globals.properties as any } }
    const plain = mount(defineComponent({ template: '<p>{{ hidePhone("13800000001") }} {{ filtersDate("2024-03-05 10:00:00") }}</p>' }), { global })
    expect(plain.text()).toBe('138****0001 2024-03-05')
    const own = mount(
      defineComponent({
        // The component's own function returns "" for 1900 dates, where the global one would print
        // 1900-01-01. The empty space between the two bars therefore proves which one ran, while
        // `hidePhone` still comes from the globals.
        setup: () => ({ filtersDate: (v: string) => (v.startsWith('1900') ? '' : `own ${v}`) }),
        template: '<p>{{ filtersDate("2024-03-05") }}|{{ filtersDate("1900-01-01") }}|{{ hidePhone("13800000001") }}</p>',
      }),
      { global },
    )
    expect(own.text()).toBe('own 2024-03-05||138****0001')
  })
})
