/*
 * Checks how finished orders are queried and put into words for the merchant's history list and
 * details. Plain rows go straight into the functions and the returned values are compared, so no
 * screen is opened. Colours pass through themeColour before they are compared with hex values. The
 * query cases also fix the exact SQL text, including its spaces, so a change of wording there
 * fails the tests.
 */
import { describe, expect, it } from 'vitest'
import { durationText } from '@/orders/serviceRecord'
import { themeColour } from '@/testing/themeColour'
import { evaluation, flowStages, historyLine, historyQuery, orderDetails } from './history'

const MERCHANT = 'd0e0a000000000000000000000001003'

describe('history words', () => {
  // Grades 1 to 5 have their own word, as a number or as text. Everything else tried here, 0, 6,
  // empty and null, falls back to the unrated word in grey.
  it.each([
    [1, '非常差', '#ee0a24'],
    [2, '差', '#ffb400'],
    [3, '一般', '#1989fa'],
    ['3', '一般', '#1989fa'],
    [4, '好', '#07c160'],
    [5, '非常好', '#07c160'],
    [0, '未评价', '#999999'],
    [6, '未评价', '#999999'],
    ['', '未评价', '#999999'],
    [null, '未评价', '#999999'],
  ])('evaluation %j reads "%s" in %s', (value, word, colour) => {
    const shown = evaluation(value)
    expect(shown.word).toBe(word)
    expect(themeColour(shown.colour)).toBe(colour)
  })

  // Zero and empty mean normal, as number or text; the other levels tried, '1' and 2, both read as
  // urgent.
  it.each([
    ['0', '一般'],
    ['', '一般'],
    [0, '一般'],
    ['1', '紧急'],
    [2, '紧急'],
  ])('urgency %j reads "%s"', (level, word) => {
    expect(orderDetails({ UrgencyLevel: level }).UrgencyLevel).toBe(word)
  })
})

describe('history query', () => {
  it('asks for the three finished states of the merchant, newest first, the search kept literal', () => {
    // An empty search adds no name condition, and the filter then ends in a space.
    expect(historyQuery('', 10, MERCHANT)).toEqual({
      TableName: 'V_Order',
      FieldList: '*,(SELECT textvalue FROM Base_Dictionary where id=RequirementSmall AND treeid=RequirementBig)xiaolei2',
      PreKey: 'id',
      WhereStr: `ProcessState in ('已完成','已评价','已回访') and SjGuid = '${MERCHANT}' `,
      OrderStr: 'id desc',
      pageNumber: 1,
      PageSize: 10,
    })
    // The quote is doubled and each of %, _ and [ is put in brackets, so a'%_[b becomes
    // a''[%][_][[]b and LIKE matches those characters literally.
    expect(historyQuery("a'%_[b", 20, MERCHANT).WhereStr).toBe(
      `ProcessState in ('已完成','已评价','已回访') and SjGuid = '${MERCHANT}' and CcustomerName like '%a''[%][_][[]b%'`,
    )
    // The merchant id goes into the SQL text, so a value that is not a guid must throw instead of
    // producing a query.
    expect(() => historyQuery('', 10, "' or 1=1 --")).toThrow()
  })
})

describe('history row and details', () => {
  it('shows the dictionary text alone when the order has no small type name, else the name and the item', () => {
    // With an empty xiaolei the item is dropped even though ServiceName is filled.
    expect(historyLine({ xiaolei: '', xiaolei2: '日常保洁', ServiceName: '上门服务' }).service).toEqual({ category: '日常保洁', item: '' })
    expect(historyLine({ xiaolei: '助餐', ServiceName: '上门服务' }).service).toEqual({ category: '助餐', item: '- 上门服务' })
    // The list shows the time to the minute, cutting off seconds and fraction.
    const other = historyLine({ OrderTime: '2024-05-01 08:30:00.437', OrderClass: '政府服务' })
    expect(other.OrderTime).toBe('2024-05-01 08:30')
    expect(themeColour(other.classColour)).toBe('#07c160')
    const booked = historyLine({ OrderTime: null, OrderClass: '服务预定' })
    expect(booked.OrderTime).toBe('')
    expect(themeColour(booked.classColour)).toBe('#1989fa')
  })

  it('writes the wishes as "无" or the text, a slash and the small type; an order without a small type shows "- " and the item', () => {
    expect(orderDetails({ OtherRequirement: '', xiaolei: '助餐' }).OtherRequirement).toBe('无')
    expect(orderDetails({ OtherRequirement: '请带上防滑垫', xiaolei: '助浴' }).OtherRequirement).toBe('请带上防滑垫/助浴')
    // Unlike the list row, the details keep the item when the small type is empty; the "- " goes
    // away only when ServiceName is empty too.
    expect(orderDetails({ xiaolei: '', ServiceName: '上门服务' }).service).toEqual({ category: '', item: '- 上门服务' })
    expect(orderDetails({ xiaolei: null, ServiceName: '' }).service).toEqual({ category: '', item: '' })
    // no row: every field blank
    expect(Object.values(orderDetails(undefined)).filter((v) => typeof v === 'string' && v)).toEqual([])
  })

  // Nineteen characters reach to the seconds, so ".437" is cut off. Stages without a time stay in
  // the list, which keeps its four entries in order.
  it('gives each stage the first 19 characters of its time, none for an empty one', () => {
    const stages = flowStages({ OrderTime: '2024-05-01 08:30:00.437', SendTime: '2024-05-01 08:40:00', DoTime1: '', FinishTime: null })
    expect(stages).toEqual([
      { label: '下 单', time: '2024-05-01 08:30:00' },
      { label: '订单分配', time: '2024-05-01 08:40:00' },
      { label: '服务人员接单', time: '' },
      { label: '已完成', time: '' },
    ])
  })

  // The first case spans 26 h 30 min 15 s, which carries over into 1 day and 2 hours. Units of
  // zero are still written, the text ends in a space, and a missing start or end gives an empty
  // text.
  it.each([
    ['2021-03-01 08:00:00', '2021-03-02 10:30:15', '1 天 2 时 30 分 15 秒 '],
    ['2021-03-01 09:00:00', '2021-03-01 10:05:00', '0 天 1 时 5 分 0 秒 '],
    ['', '2021-03-01 10:05:00', ''],
    ['2021-03-01 09:00:00', null, ''],
  ])('duration from %j to %j is %j', (from, to, text) => {
    expect(durationText(from, to)).toBe(text)
  })
})
