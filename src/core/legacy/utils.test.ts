/*
 * Checks identifiers, random codes, date texts, identity numbers, digests and text helpers against
 * fixed inputs and exact results. Clock-dependent functions get a fixed date where the result must
 * be exact; random ones are checked by shape and over many draws. Dates are built from local
 * parts, so the expected texts do not depend on the time zone. The setImgSrc cases set up a
 * platform, which is reset after each test of their group.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { resetPlatform } from '@/platform'
import { platformAtServer } from '@/testing/fakePlatform'
import {
  DecodeBase64,
  ExtendJson,
  GetCardDiscern,
  GetCurDate,
  GetDateBirthday,
  GetGuid,
  MD5,
  RndNum,
  getGurDateStr,
  getTimeFormate,
  newid,
  replaceAll,
  setImgSrc,
} from './utils'
import { VornelUI } from './VornelUI'

describe('identifiers and codes', () => {
  it('newid is dashed by default and plain with false; GetGuid is plain', () => {
    const dashed = newid()
    expect(dashed).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect([8, 13, 18, 23].map((i) => dashed[i])).toEqual(['-', '-', '-', '-'])
    expect(newid(true)).toHaveLength(36)
    expect(newid(false)).toMatch(/^[0-9a-f]{32}$/)
    const g = GetGuid()
    expect(g).toMatch(/^[0-9a-f]{32}$/)
    // Array.from calls its mapper with the element and the index. GetGuid takes no parameters, so
    // neither can bring the dashes back, as the undefined element would if newid were passed here.
    expect(new Set(Array.from({ length: 200 }, GetGuid)).size).toBe(200)
  })

  it('RndNum(6) always has six digits and may begin with 0', () => {
    const codes = Array.from({ length: 2000 }, () => RndNum(6))
    for (const c of codes) expect(c).toMatch(/^\d{6}$/)
    // The chance that none of 2000 codes starts with 0 is 0.9^2000, below 1e-90, so this does not
    // fail by bad luck.
    expect(codes.some((c) => c.startsWith('0'))).toBe(true)
    expect(RndNum(0)).toBe('')
  })

  it('are members of VornelUI.Core', () => {
    for (const name of ['newid', 'GetGuid', 'RndNum', 'GetCurDate', 'getGurDateStr', 'getTimeFormate', 'MD5'] as const) {
      expect(typeof VornelUI.Core[name]).toBe('function')
    }
  })
})

describe('dates', () => {
  // Months count from 0, so 2 is March. Single-digit parts show the difference between M (3) and
  // MM (03); the quarter is floor(2 / 3) + 1 = 1.
  const march5 = new Date(2024, 2, 5, 7, 8, 9, 45)
  it.each([
    ['yyyy-M-d', '2024-3-5'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    ['yy/MM/dd', '24/03/05'],
    ['h:m:s', '7:8:9'],
    ['q', '1'],
    ['S', '45'],
    ['yyyyMMdd', '20240305'],
  ])('GetCurDate(%s) gives %s', (fmt, want) => {
    expect(GetCurDate(fmt, march5)).toBe(want)
  })

  it('GetCurDate uses a 24-hour clock and defaults to the timestamp form', () => {
    expect(GetCurDate(undefined, new Date(2024, 11, 31, 23, 59, 58))).toBe('2024-12-31 23:59:58')
    expect(GetCurDate()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(getGurDateStr()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([
    ['2024-03-05 23:30:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024/3/5', '2024-03-05'],
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    ['', undefined],
    [null, undefined],
    ['not a date', undefined],
  ])('getTimeFormate(%s) reads local time', (v, want) => {
    // The Date constructor reads a bare "2024-03-05" as UTC, which is still 4 March west of
    // Greenwich; here the parts are matched and built as local time instead.
    expect(getTimeFormate(v)).toBe(want)
  })

  it('GetDateBirthday is the difference of the years', () => {
    expect(GetDateBirthday('1950-12-31', new Date(2024, 0, 1))).toBe(74)
  })
})

describe('GetCardDiscern', () => {
  const now = new Date(2024, 5, 15) // 15 June 2024
  it.each([
    // 17th digit odd → male
    [18, '110101195006150013', { Sex: '0', Age: 74, Birth: '1950-06-15' }],
    // birthday tomorrow → one year less; even sex digit → female
    [18, '110101195006160028', { Sex: '1', Age: 73, Birth: '1950-06-16' }],
    [18, '110101195005310028', { Sex: '1', Age: 74, Birth: '1950-05-31' }],
    // 15 digits: 19YY, the 15th digit decides
    [15, '110101500615001', { Sex: '0', Age: 74, Birth: '1950-06-15' }],
    [15, '110101500616002', { Sex: '1', Age: 73, Birth: '1950-06-16' }],
    [10, '1234567890', { Sex: '1', Age: 0 }],
  ])('length %i %s', (len, id, want) => {
    // The length argument picks the layout, not the text itself. For 110101195006160028 the month
    // equals the current one but day 16 is after 15, so 2024 - 1950 = 74 drops to 73.
    expect(GetCardDiscern(len, id, now)).toEqual(want)
  })
})

describe('texts', () => {
  afterEach(() => resetPlatform())

  it('MD5 is the lower-case hex digest of the UTF-8 bytes', () => {
    expect(MD5('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
    expect(MD5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07')
  })

  it.each([
    ['5Lit5paHMTIz', '中文123'],
    ['aGVsbG8=', 'hello'],
    ['not base64!', ''],
  ])('DecodeBase64(%s)', (b, want) => expect(DecodeBase64(b)).toBe(want))

  it.each([
    ['', undefined],
    [null, undefined],
    ['https://cdn.example.cn/a.jpg', 'https://cdn.example.cn/a.jpg'],
    ['/img?src=http://x', '/img?src=http://x'],
    ['/Upload/a.jpg', 'http://srv.test/api/Upload/a.jpg'],
    ['Upload/a.jpg', 'http://srv.test/api/Upload/a.jpg'],
  ])('setImgSrc(%s)', (p, want) => {
    platformAtServer('http://srv.test/api/')
    expect(setImgSrc(p)).toBe(want)
  })

  it('replaceAll replaces in one pass', () => {
    expect(replaceAll('<img src="/UEdit/net/upload/a.png"><img src="/UEdit/net/upload/b.png">', '/UEdit/net/upload', 'http://s.cn/UEdit/net/upload')).toBe(
      '<img src="http://s.cn/UEdit/net/upload/a.png"><img src="http://s.cn/UEdit/net/upload/b.png">',
    )
    // 'aa' splits at 'a' into three empty pieces, and joining them with 'aa' gives four letters.
    // Searching the inserted text again would never end.
    expect(replaceAll('aa', 'a', 'aa')).toBe('aaaa')
    expect(replaceAll('a.b.c', '.', '-')).toBe('a-b-c')
    expect(replaceAll(null, 'a', 'b')).toBe('')
  })

  it('ExtendJson copies the sources in turn into the target', () => {
    const t = { a: 1, b: 1 }
    // toBe compares identity: the target itself is changed and returned. b goes from 1 to 2, and
    // the null source is skipped.
    expect(ExtendJson(t, { b: 2 }, { c: 3 }, null)).toBe(t)
    expect(t).toEqual({ a: 1, b: 2, c: 3 })
    expect(ExtendJson('x', { a: 1 })).toEqual({ a: 1 })
    expect(ExtendJson(undefined)).toEqual({})
  })
})
