/*
 * Pins the group-buying rules from the offer to its payment, with fixed inputs and no server.
 * Times decide whether an offer is open and whether buying is refused; stored descriptions are
 * decoded and then cleaned into HTML; a confirmation state is checked, priced and turned into the
 * order body; the balance payment checks the password digest and builds its own body. Refusals are
 * expected as the message to show, with undefined meaning that the step may go on. The cases share
 * only constant offers and a state builder, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  amounts,
  balanceNote,
  buyRefusal,
  createBody,
  maskedPhone,
  offerWindow,
  passwordMatches,
  payBody,
  submitRefusal,
  wholeQuantity,
  windowState,
  withWindowTexts,
  type ConfirmState,
} from './groupBuying'
import { decodeDescription, descriptionHtml } from './offerDescription'

/**
 * With the "T" and no zone the text is read as local time, so every midnight in these cases is a
 * local one.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

describe('the offer window', () => {
  // The clock time of StartTime does not count: the window opens at 00:00 on the 28th, not at
  // 15:30. EndTime is extended by one day, so the offer ends at 00:00 on the 31st.
  const offer = { StartTime: '2026-12-28 15:30:00', EndTime: '2026-12-30 00:00:00' }
  // The two flags differ at the edges. At the opening instant `open` is already true while
  // `started` needs a later moment; at the closing instant `started` stays true and `open` turns
  // false.
  it.each([
    ['the day before the start date', '2026-12-27 23:59:59', false, false, '团购活动开始时间：2026-12-28'],
    ['exactly the start date at 00:00 (not yet started, already open)', '2026-12-28 00:00:00', false, true, '团购活动开始时间：2026-12-28'],
    ['one second later: counting down', '2026-12-28 00:00:01', true, true, '距离团购结束还有：'],
    ['an EndTime of 00:00 stays open through that day', '2026-12-30 23:59:59', true, true, '距离团购结束还有：'],
    ['the day after EndTime at 00:00: ended', '2026-12-31 00:00:00', true, false, '此次团购已结束'],
  ])('%s', (_n, now, started, open, text) => {
    const w = windowState(offer, at(now))
    expect([w.started, w.open, w.text]).toEqual([started, open, text])
  })

  it('counts down to EndTime plus one day and rewrites the window texts', () => {
    const now = at('2026-12-30 23:00:00')
    // From 23:00 on the 30th to 00:00 on the 31st is one hour, in milliseconds.
    expect(windowState(offer, now).remaining).toBe(3600_000)
    expect(withWindowTexts(offer, now)).toMatchObject({ NowTime: '2026-12-30 23:00:00', EndTime: '2026-12-31 00:00:00', StartTime: '2026-12-28' })
  })

  // The start instant may buy and the end instant may not. A limit of 5 refuses at 5 ordered and
  // lets 4 through, while a MaxNum of 0 or "" means no limit, even with 99 ordered.
  it.each([
    ['before the start instant', '2026-12-27 23:59:59', {}, '此次团购尚未开始'],
    ['at the start instant', '2026-12-28 00:00:00', {}, undefined],
    ['at the end instant', '2026-12-31 00:00:00', {}, '此次团购已结束'],
    ['the limit reached, cancelled orders counted', '2026-12-29 12:00:00', { MaxNum: 5, Num: 5 }, '此次团购人数已达上限'],
    ['below the limit', '2026-12-29 12:00:00', { MaxNum: 5, Num: 4 }, undefined],
    ['MaxNum 0 never limits', '2026-12-29 12:00:00', { MaxNum: 0, Num: 99 }, undefined],
    ['an empty MaxNum never limits', '2026-12-29 12:00:00', { MaxNum: '', Num: 99 }, undefined],
  ])('"立即购买" %s', (_n, now, limit, refusal) => {
    const o = { ...offer, ...limit }
    expect(buyRefusal(o, offerWindow(o), at(now))).toBe(refusal)
  })
})

describe('the offer description', () => {
  // Four hex digits are needed for a character: "&#x41;" turns into "%u41", and with the "b" after
  // it there are still only three, so the text stays as it is. Decoding is a single pass, so
  // "%2541" ends as "%41" and not as "A".
  it.each([
    ['a four-digit reference becomes its character and loses its ";"', '&#x4E2D;&#x6587;', '中文'],
    ['other semicolons stay', '<p style="color:red;">a;b&#x4E2D;</p>', '<p style="color:red;">a;b中</p>'],
    ['a reference of fewer digits shows as "%u" and its digits', '&#x41;b', '%u41b'],
    ['percent escapes of both lengths', '%3Cp%3E%u4E2D%3C/p%3E', '<p>中</p>'],
    ['a "%" that starts no escape stays; decoded text is not decoded again', '100% %zz %2541', '100% %zz %41'],
  ])('%s', (_n, stored, decoded) => {
    expect(decodeDescription(stored)).toBe(decoded)
  })

  // The second img and the script are written as percent escapes and become tags only once
  // decoded, so the removal has to work on the decoded text. Run before decoding, it would miss
  // both.
  it('makes the editor paths absolute and removes what would run, also markup made by the escapes', () => {
    const html = descriptionHtml(
      '<img src="/UEdit/net/upload/a.png">%3Cimg src=x onerror=alert(1)%3E%3Cscript%3Ealert(2)%3C/script%3E<p>ok</p>',
      'https://srv.example/',
    )
    expect(html).toContain('src="https://srv.example//UEdit/net/upload/a.png"')
    expect(html).not.toMatch(/onerror|<script/i)
    expect(html).toContain('<p>ok</p>')
    expect(descriptionHtml('', 'x')).toBe('')
  })
})

describe('the confirmation', () => {
  const offer = {
    Guid: 'c0d00000000000000000000000000001',
    GoodsGuid: 'g',
    GroupPrice: 12.5,
    Freight: 8,
    GroupNum: 'TG001',
    GoodsName: '大米',
    PickUpTime: '2027-01-02 10:00:00',
    EventSpecific: 0,
  }
  // A complete pickup order that each case changes in one place. The spread is shallow: an `elder`
  // or `express` given by a case replaces the whole object, and an explicit undefined removes it.
  const state = (over: Partial<ConfirmState> = {}): ConfirmState => ({
    way: '0',
    deptId: '111',
    buyNum: '3',
    offer,
    elder: { Guid: 'e1', Name: '郑秀梅', Age: 79, OldPhone: '139', ServiceAddress: '浙江省幸福社区第一网格' },
    express: { Consignee: '郑秀梅', Phone: '13900010045', Location: '浙江省', Address: '曙光路88号' },
    contact: '139',
    expressAddress: '浙江省曙光路88号',
    binding: undefined,
    note: '',
    user: { id: '1001', name: '张管家', guid: 'u' },
    ...over,
  })

  it('prices 3 × 12.5 with freight 8 both ways, and an empty freight as 0', () => {
    expect(amounts(offer, 3, '0')).toEqual({ GoodsMoney: '37.50', Freight: '8.00', Money: '37.50' })
    // Both ways report the freight, but only way "1" adds it to Money: 37.50 + 8.00 = 45.50.
    expect(amounts(offer, 3, '1')).toEqual({ GoodsMoney: '37.50', Freight: '8.00', Money: '45.50' })
    expect(amounts({ ...offer, Freight: '' }, 3, '1').Money).toBe('37.50')
    expect(amounts({ GroupPrice: 0.1 }, 3, '0').GoodsMoney).toBe('0.30')
    const pickup = createBody(state())
    // The pickup body sends Freight as the number 0, although amounts reports 8.00 for the same
    // offer. ReceivingGoods is 1 for way "0" and 2 for way "1".
    expect([pickup.Money, pickup.Freight, pickup.ReceivingGoods, pickup.ReceivingAddress]).toEqual(['37.50', 0, 1, '浙江省幸福社区第一网格'])
    const express = createBody(state({ way: '1' }))
    // Phone keeps the contact typed for the order, while the consignee's number goes into
    // ReceivingPersonPhone.
    expect([express.Money, express.Freight, express.ReceivingGoods, express.Phone, express.ReceivingPersonPhone, express.Address]).toEqual([
      '45.50',
      '8.00',
      2,
      '139',
      '13900010045',
      '浙江省曙光路88号',
    ])
    expect('ReceivingAddress' in express).toBe(false)
  })

  it('sends the fields in the server order, without ReceivingAddress when none was loaded, the activity only when bound', () => {
    const body = createBody(state({ elder: { Guid: 'e1', Name: '郑秀梅', Age: 79 } }))
    // Object.keys lists the keys in the order they were added, so moving a field in createBody
    // fails here. This elder has no ServiceAddress, which is why ReceivingAddress is absent and
    // not empty.
    expect(Object.keys(body)).toEqual([
      'OrderType',
      'UserID',
      'CreateUserName',
      'GroupPuchaseGuid',
      'GroupPuchaseName',
      'PersonName',
      'Phone',
      'GoodsName',
      'Num',
      'GroupPrice',
      'Money',
      'SelfRaising',
      'Remarks',
      'Age',
      'Freight',
      'ReceivingGoods',
      'DoTime',
      'ReceivingPersonName',
      'ReceivingPersonPhone',
      'GoodsMoney',
      'PersonGuid',
      'Address',
      'CreateUserGuid',
      'DeptID',
      'GoodsGuid',
      'MembetActivitiesGuid',
      'MembetActivitiesName',
    ])
    const binding = { MembetActivitiesGuid: 'a1', MembetActivitiesName: '重阳敬老月' }
    // The activity is filled only when a binding exists and the offer's EventSpecific is 1. With
    // either one lacking, both fields are still sent, as empty text.
    expect(createBody(state({ binding })).MembetActivitiesName).toBe('')
    expect(createBody(state({ binding, offer: { ...offer, EventSpecific: 1 } })).MembetActivitiesName).toBe('重阳敬老月')
    expect(createBody(state({ offer: { ...offer, EventSpecific: 1 } })).MembetActivitiesGuid).toBe('')
  })

  // Each case spoils one part of a sound order and expects that part's message. "2x" is refused
  // and not read as 2.
  it.each([
    ['no outlet', { deptId: '' }, '网点信息有误,请重新选择网点'],
    ['pickup without an elder', { elder: undefined }, '请输入提货人'],
    ['pickup with an empty name', { elder: { Name: '' } }, '请输入提货人'],
    ['pickup without a contact', { contact: '' }, '请输入联系方式'],
    ['the offer not arrived', { offer: {} }, '商品信息尚未加载，请稍后再试'],
    ['express without a default address', { way: '1' as const, express: undefined }, '该老人信息不足'],
    ['express with an empty box', { way: '1' as const, expressAddress: '' }, '该老人信息不足'],
    ['express without the consignee phone', { way: '1' as const, express: { Consignee: '郑秀梅', Phone: '' } }, '该老人信息不足'],
    ['a quantity of "2x"', { buyNum: '2x' }, '购买数量必须大于0'],
    ['a quantity of "1.5"', { buyNum: '1.5' }, '购买数量必须大于0'],
    ['a quantity of "0"', { buyNum: '0' }, '购买数量必须大于0'],
    ['no quantity', { buyNum: '' }, '购买数量必须大于0'],
    ['a sound pickup order', {}, undefined],
    ['a sound express order', { way: '1' as const }, undefined],
  ])('submit: %s', (_n, over, refusal) => {
    expect(submitRefusal(state(over as Partial<ConfirmState>))).toBe(refusal)
  })

  // Only whole numbers from 1 up are accepted, as text or as a number; everything else gives
  // undefined.
  it.each([
    ['3', 3],
    ['1', 1],
    [2, 2],
    ['2x', undefined],
    ['1.5', undefined],
    ['0', undefined],
    ['-1', undefined],
    [' ', undefined],
  ])('quantity %j reads as %j', (v, n) => {
    expect(wholeQuantity(v)).toBe(n)
  })
})

describe('the balance payment', () => {
  const upper = 'E10ADC3949BA59ABBE56E057F20F883E'
  // The comparison minds the case of the stored digest, so the same digest in lower case does not
  // match. An empty stored digest matches no password.
  it.each([
    ['the upper-case digest of the digits', '123456', upper, true],
    ['the same digest stored in lower case', '123456', upper.toLowerCase(), false],
    ['other digits', '654321', upper, false],
    ['no stored digest', '123456', '', false],
    ['fewer digits', '12345', upper, false],
  ])('%s', (_n, digits, stored, ok) => {
    expect(passwordMatches(digits, stored)).toBe(ok)
  })

  // An empty note means the balance covers the amount, and an equal balance is enough. The two are
  // compared as numbers, since "30" covers "30.00"; an empty or null balance counts as 0.
  it.each([
    ['30.00 against 25', '30.00', 25, '(当前余额25元,无法支付本订单)'],
    ['30.00 against an empty balance', '30.00', '', '(当前余额0元,无法支付本订单)'],
    ['30.00 against null', '30.00', null, '(当前余额0元,无法支付本订单)'],
    ['30.00 against 30', '30.00', '30', ''],
  ])('the note for %s', (_n, money, balance, note) => {
    expect(balanceNote(money, balance)).toBe(note)
  })

  it("masks places 4 to 7 of the phone and pays the order's own amount and elder", () => {
    expect(maskedPhone('13700020045')).toBe('137****0045')
    expect(maskedPhone('')).toBe('')
    // Money and PersonGuid come from the second argument, the loaded order, and the amount 37.5 is
    // sent as text with two decimals. The first argument gives the order's Guid, number and
    // ReceivingGoods.
    expect(payBody({ OrderGuid: 'o1', OrderNum: 'TG1', ReceivingGoods: '1' }, { Money: 37.5, PersonGuid: 'e1' })).toEqual({
      OrderType: '0',
      PayType: 3,
      Money: '37.50',
      OrderGuid: 'o1',
      PersonGuid: 'e1',
      OrderNum: 'TG1',
      ReceivingGoods: '1',
    })
  })
})
