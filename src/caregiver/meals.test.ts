// Money in whole cents, the state word of an elder, the stored cart read defensively, and the forms
// of one order.
import { describe, expect, it } from 'vitest'
import { canOrder, mealSends, orderButton, readCart, toCents, totalsOf, yuanText, type CartEntry } from '@/caregiver/meals'

const entry = (Name: string, money: unknown, n: number): CartEntry => ({ money, const: n, Name, Guid: `g-${Name}`, Price: money })

describe('totals', () => {
  it.each([
    [[entry('A', 12.5, 2)], '25', 2],
    [[entry('A', 3.3, 3)], '9.9', 3],
    [[entry('A', 0.1, 1), entry('B', 0.2, 1)], '0.3', 2],
    [[entry('A', '12.5', 1)], '12.5', 1],
    [[entry('A', 1.005, 1)], '1.01', 1],
    [[entry('A', 'abc', 2), entry('B', 9.9, 1)], '9.9', 3],
    [[], '0', 0],
  ])('%j gives ¥%s and %i portions', (cart, yuan, portions) => {
    const t = totalsOf(cart)
    expect(yuanText(t.cents)).toBe(yuan)
    expect(t.portions).toBe(portions)
    expect(Number.isInteger(t.cents)).toBe(true)
  })

  it('content text is "Name(count)" joined by ","', () => {
    expect(totalsOf([entry('A', 1, 2), entry('B', 1, 1)]).content).toBe('A(2),B(1)')
    expect(totalsOf([]).content).toBe('')
  })

  it('prices as cents', () => {
    expect([toCents(3.3), toCents('0.07'), toCents(''), toCents(null), toCents(' 8 ')]).toEqual([330, 7, 0, 0, 800])
  })
})

describe('order state', () => {
  it.each([
    ['是', true],
    ['取消', true],
    ['', true],
    [undefined, true],
    [null, true],
    ['已点餐', false],
    ['配送中', false],
  ])('%j → %s', (word, orderable) => {
    expect(canOrder(word)).toBe(orderable)
    expect(orderButton(word)).toBe(orderable ? '点 餐' : '取 消')
  })
})

describe('stored cart', () => {
  it.each([
    ['text', '[{"const":1}]'],
    ['a record', { const: 1, Name: 'A' }],
    ['nothing', undefined],
    ['a number', 3],
  ])('%s is an empty cart', (_what, stored) => {
    expect(readCart(stored)).toEqual([])
  })

  it('keeps records with a count of at least 1, counts held at 100', () => {
    const stored = [
      null,
      'x',
      [1],
      { Name: 'A', money: 2, const: 0 },
      { Name: 'B', money: 3.3, const: '2', Guid: 'b', Price: 3 },
      { Name: 'C', money: 1, const: 500 },
      { Name: 'D', const: 'many' },
    ]
    expect(readCart(stored)).toEqual([
      { money: 3.3, const: 2, Name: 'B', Guid: 'b', Price: 3 },
      { money: 1, const: 100, Name: 'C', Guid: undefined, Price: undefined },
    ])
  })
})

describe('the forms of an order', () => {
  it('Money a number, Moneys and Total "-" and the total, lines per entry, no Guid shared', () => {
    const s = mealSends({ elder: 'e1', region: 'r1', mealTime: '午餐', date: '2030-01-02', cart: [entry('A', 3.3, 3), entry('B', 12.5, 2)] })
    expect(Object.keys(s.order)).toEqual([
      'Name',
      'Region',
      'Guid',
      'Content',
      'Meaty',
      'EatTime',
      'OrderTime',
      'Orderper',
      'DeptID',
      'isPeiSong',
      'BillGuid',
      'Money',
    ])
    expect(s.order).toMatchObject({
      Name: 'e1',
      Region: 'r1',
      Content: 'A(3),B(2)',
      Meaty: '午餐',
      EatTime: '2030-01-02',
      OrderTime: '2030-01-02',
      isPeiSong: '已点餐',
      Money: 34.9,
    })
    expect(Object.keys(s.movement)).toEqual([
      'Guid',
      'PersonGuid',
      'Region',
      'Moneys',
      'Remark',
      'CollectTime',
      'STime',
      'CollectPerson',
      'CollectPersonID',
      'RemarkType',
      'Total',
    ])
    expect(s.movement).toMatchObject({
      PersonGuid: 'e1',
      Region: 'r1',
      Moneys: '-34.9',
      Total: '-34.9',
      Remark: '点餐费',
      STime: '2030-01-02',
      RemarkType: '消费_点餐',
    })
    expect(s.lines.map((l) => [Object.keys(l), l.Num, l.FoodGuid, l.FoodName])).toEqual([
      [['Guid', 'AddTime', 'Num', 'FoodGuid', 'FoodName'], 3, 'g-A', 'A'],
      [['Guid', 'AddTime', 'Num', 'FoodGuid', 'FoodName'], 2, 'g-B', 'B'],
    ])
    const guids = [s.order.Guid, s.order.BillGuid, s.movement.Guid, ...s.lines.map((l) => l.Guid)]
    expect(new Set(guids).size).toBe(guids.length)
  })
})
