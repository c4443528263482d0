/*
 * Checks the dashboard's helpers on small tables of cases: badge counts read from a reply, tiles
 * filtered by their switches, the busy sign and word, and the reminder row. Each helper gets its
 * input as arguments, so no query runs; `shownTiles` takes a lookup in place of its default
 * `GetBaseConfig`.
 */
import { describe, expect, it } from 'vitest'
import { badgesOf, busyIcon, busyWord, reminderRow, shownTiles } from './dashboard'

describe('badges', () => {
  it('reads the four counts: the first, the second plus the third, the fourth', () => {
    // `ModelJSON` is JSON text inside the reply, so it is parsed separately; `toComplete` is 4 + 5
    // = 9.
    const reply = { Type: 'ok', ModelJSON: JSON.stringify([{ num: 3 }, { num: 4 }, { num: 5 }, { num: 1200 }]) }
    expect(badgesOf(reply)).toEqual({ waiting: 3, toComplete: 9, completed: 1200 })
  })

  it.each([[{ Type: 'error', ModelJSON: '失败' }], [{ Type: 'ok', ModelJSON: 'not json' }], ['text']])(
    'gives nothing for %j (the screen says "数据错误")',
    (reply) => expect(badgesOf(reply)).toBeUndefined(),
  )
})

describe('tiles', () => {
  const texts = (cfg: Record<string, string>) => shownTiles((c) => cfg[c] ?? '').map((t) => t.text)
  const ALWAYS = ['待接单', '待完成', '完成服务', '批量接单', '客户管理', '服务计划', '帮助下单', '提成结算', '任务提醒']
  // A missing switch reads as "" and hides its tile; so does "是 " with a trailing blank, because
  // the comparison is exact.
  it.each([
    [{}, ALWAYS],
    [{ isOpenNewCustomers: '是' }, ['新客注册', ...ALWAYS]],
    [{ isOpenNewCustomers: '是', isOpenStore: '是', isOpenActivityManager: '是' }, ['新客注册', '门店服务', '活动管理', ...ALWAYS]],
    [{ isOpenStore: '否', isOpenActivityManager: '是 ' }, ALWAYS],
  ])('switches %j show %j', (cfg, shown) => expect(texts(cfg)).toEqual(shown))
})

describe('busy state', () => {
  // `Number('')` and `Number(null)` are both 0, so a numeric comparison would wrongly show these
  // as idle.
  it.each([
    [0, 'idle'],
    ['0', 'idle'],
    [1, 'busy'],
    ['', 'busy'],
    [null, 'busy'],
    [undefined, 'busy'],
  ])('value %j shows the %s sign', (v, icon) => expect(busyIcon(v)).toBe(icon))

  it.each([
    [undefined, '空闲'],
    [true, '(忙碌)'],
    [false, '(空闲)'],
  ])('computed %j reads %s', (b, w) => expect(busyWord(b)).toBe(w))
})

describe('reminder rows', () => {
  it('show the date as MM/DD HH:mm and carry the other fields with one "忽略" button', () => {
    // `Date` drops the year and seconds, while `DoTime` stays as sent.
    const row = reminderRow({
      Guid: 'g1',
      DoTime: '2026-12-29 08:05:00',
      CcustomerName: '王奶奶',
      xiaolei: '助浴',
      OrderClass: '服务预定',
      UserName: '张管家',
      ContactTel: '139',
      ServiceTelno: '138',
    })
    expect(row).toMatchObject({
      Guid: 'g1',
      Date: '12/29 08:05',
      CcustomerName: '王奶奶',
      xiaolei: '助浴',
      OrderClass: '服务预定',
      DoTime: '2026-12-29 08:05:00',
      ContactTel: '139',
      ServiceTelno: '138',
    })
    expect(row.btns).toEqual([{ name: '忽略', bgColor: 'var(--q-ignore)' }])
  })
})
