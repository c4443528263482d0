/*
 * Checks the helpers behind the store screens without opening one. A face-recognition reply
 * becomes a quoted Guid list, and a second helper recognises that form; a lookup query becomes a
 * mode, and mode and member together give the next step. The remaining cases cover the link to the
 * package screen and the verdict on a scanned pickup order.
 */
import { describe, expect, it } from 'vitest'
import { faceMatchList, isFaceMatchList, lookupMode, memberStep, packageLink, pickupVerdict } from './store'

const A = 'e1de0000000000000000000000000013'
const B = 'e1de0000000000000000000000000014'
/**
 * Builds a reply with error_code 0, the value that counts as success. The `unknown` types let a
 * case put in ids and codes of the wrong form.
 */
const reply = (users: { user_id: unknown; score: unknown }[], error_code: unknown = 0) => JSON.stringify({ error_code, result: { user_list: users } })

describe('the face-match list', () => {
  // The limit is exclusive: 80.5 enters, 80 doesn't. The list follows first appearance and not the
  // score, so B 90, A 99, B 85 gives B, A. Replies that can't be used give an empty string and no
  // exception.
  it.each([
    [
      'a score above 80 matches, exactly 80 does not',
      reply([
        { user_id: A, score: 80.5 },
        { user_id: B, score: 80 },
      ]),
      `'${A}'`,
    ],
    [
      'a Guid found twice enters once, in the order of first appearance',
      reply([
        { user_id: B, score: 90 },
        { user_id: A, score: 99 },
        { user_id: B, score: 85 },
      ]),
      `'${B}','${A}'`,
    ],
    [
      'an id without the Guid form never enters',
      reply([
        { user_id: "x' or '1'='1", score: 99 },
        { user_id: 42, score: 99 },
        { user_id: A, score: 81 },
      ]),
      `'${A}'`,
    ],
    ['only non-Guid ids give an empty list', reply([{ user_id: "') or 1=1 --", score: 99 }]), ''],
    ['an error_code other than 0 gives nothing', reply([{ user_id: A, score: 99 }], 222207), ''],
    ['a missing error_code gives nothing', JSON.stringify({ result: { user_list: [{ user_id: A, score: 99 }] } }), ''],
    ['a reply that is no JSON gives nothing', 'not json', ''],
  ])('%s', (_, model, list) => {
    expect(faceMatchList(model)).toBe(list)
  })

  // The whole text must consist of quoted Guids joined by commas; a proper beginning followed by
  // something else is refused.
  it('is accepted by the lookup only in its own form', () => {
    expect(isFaceMatchList(`'${A}','${B}'`)).toBe(true)
    expect(isFaceMatchList('保存成功')).toBe(false)
    expect(isFaceMatchList(`'${A}') or ('1'='1`)).toBe(false)
  })
})

describe('the lookup modes', () => {
  const member = { Guid: A }
  // An OrderStatus leads to the order list, a SerType to the packages of that kind, as a number,
  // and neither of them to a new order. The title is percent-encoded in the link.
  it.each([
    [{ title: '待开始', OrderStatus: '0' }, { open: `./ServiceList?Guid=${A}&&OrderStatus=0&&Titel=%E5%BE%85%E5%BC%80%E5%A7%8B` }],
    [{ title: '服务中', OrderStatus: '1' }, { open: `./ServiceList?Guid=${A}&&OrderStatus=1&&Titel=%E6%9C%8D%E5%8A%A1%E4%B8%AD` }],
    [{ title: '会员权益使用', SerType: '1' }, { packages: 1 }],
    [{ title: '服务套餐使用', SerType: '2' }, { packages: 2 }],
    [{ title: '新增服务' }, { open: `./TheNewService?guid=${A}` }],
  ])('%o leads to %o', (query, step) => {
    expect(memberStep(lookupMode(query), member)).toEqual(step)
  })

  it('tells the in-service mode by its title and refuses a member without a Guid', () => {
    expect(lookupMode({ title: '服务中', OrderStatus: '1' }).inService).toBe(true)
    expect(lookupMode({ title: '待开始', OrderStatus: '0' }).inService).toBe(false)
    // A Guid of the wrong form makes the step throw, so no link is built from it.
    expect(() => memberStep(lookupMode({}), { Guid: "1' or '1'='1" })).toThrow()
  })

  it('passes the single package name with its leading blank, none for a chosen one', () => {
    // The last argument marks the package as the member's only one: its name is then added with a
    // blank in front, the first %20. With false the name is left out, as the next case shows.
    expect(packageLink(A, { name: '金卡 权益', value: '12' }, '1', true)).toBe(
      `./MemberPackage?guid=${A}&&PackID=12&&PackageName=%20%E9%87%91%E5%8D%A1%20%E6%9D%83%E7%9B%8A&&SerType=1`,
    )
    expect(packageLink(A, { name: 'x', value: B }, '2', false)).toBe(`./MemberPackage?guid=${A}&&PackID=${B}&&SerType=2`)
  })

  it('judges the pickup rows by the first row', () => {
    expect(pickupVerdict([])).toEqual({ ok: false, message: '订单有误' })
    // The cancelled second row has no influence; the paid first row decides.
    expect(pickupVerdict([{ OrderStatus: 2 }, { OrderStatus: 4 }])).toEqual({ ok: true })
    // A state without a message of its own is refused with an empty text, which goes with the hub
    // showing no modal for such an order.
    expect(pickupVerdict([{ OrderStatus: 7 }])).toEqual({ ok: false, message: '' })
  })
})
