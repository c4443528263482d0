// The goods rules on the stand-in's tables: the tabs' conditions and status words of the merchant's
// goods, the review setting read through the merchant record, the checks table, the payment boxes
// and the stored description's round trip through the display decoding.
import { describe, expect, it } from 'vitest'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { goodsGuid } from '@standin/demo/merchantCommerce'
import { OTHER_MERCHANT } from '@standin/demo/provider'
import { absoluteEditorPaths, richText } from '@/core/data/richText'
import {
  emptyForm,
  goodsFormFailure,
  goodsListQuery,
  goodsSaveForm,
  goodsStatus,
  inStockWarning,
  payTypeOf,
  reviewRequired,
  reviewSettingQuery,
  storedDescription,
  type GoodsForm,
} from './goods'

const merchant = STAFF.merchant.guid
/**
 * Joins the four text parts of a query into one select. pageNumber and PageSize are left out, so a
 * tab gives all its rows: 25 below, although the list query is built with a page size of 10.
 */
const run = (q: { FieldList: string; TableName: string; WhereStr: string; OrderStr: string }) =>
  new Standin(demo).state.db.query(`select ${q.FieldList} from ${q.TableName} where ${q.WhereStr} order by ${q.OrderStr}`)

describe('goods list', () => {
  it('each tab holds the live, listed goods of its condition, with its status words', () => {
    const tab = (n: number, search = '') => run(goodsListQuery(n, search, 10, merchant))
    const all = tab(0)
    expect(all).toHaveLength(25)
    // neither the deleted goods nor the one in another review state, nor other merchants' goods
    expect(all.map((r) => r.Name)).not.toContain('停售代餐粉')
    expect(all.map((r) => r.Name)).not.toContain('驳回的营养液')
    // Keyed by name, so of two goods with the same name only the last one's word would remain.
    const words = (rows: any[]) => Object.fromEntries(rows.map((r) => [r.Name, goodsStatus(r)]))
    expect(words(all)).toMatchObject({ 低糖黑芝麻糊: '未审核', 全麦核桃燕麦片: '出售中', 铝合金助行器: '已下架', 四脚拐杖: '已下架' })
    // The tab filters on published=2 alone while goodsStatus looks at State first, so a row with
    // State 0 and published 2 would land here with the word 未审核 and fail this check.
    expect(tab(1).every((r) => goodsStatus(r) === '出售中')).toBe(true)
    expect(tab(1).map((r) => r.Name)).not.toContain('低糖黑芝麻糊')
    const warned = tab(2).map((r) => r.Name)
    expect(warned).toContain('高钙中老年奶粉') // 5 of 5
    expect(warned).not.toContain('老年益生菌') // 6 of 5
    // The tab's condition runs in the query and inStockWarning runs on the row; this holds the two
    // to the same rule. An empty list would pass too, but the names above rule that out.
    expect(tab(2).every(inStockWarning)).toBe(true)
    // Both sides are sorted, so only the set of goods counts here, not the order of the list.
    expect(
      tab(3)
        .map((r) => r.Name)
        .sort(),
    ).toEqual(['低脂牛奶', '四脚拐杖', '坐便椅', '铝合金助行器'].sort())
    // the search narrows a tab; a quote stays inside the literal
    expect(tab(2, '粉').map((r) => r.Name)).toEqual(['高钙中老年奶粉'])
    // Compared unsorted, so this also pins the order the list query gives.
    expect(tab(0, '拐杖').map((r) => r.Name)).toEqual(['防滑拐杖头', '老年助行拐杖', '四脚拐杖'])
    expect(tab(0, "' or 1=1 --")).toEqual([])
    // the display picture (one file of the group) and the unit's list text
    const first = all.find((r) => r.Guid === goodsGuid(1))!
    // The picture is read with top 1 and no order, so either file of the group is a right answer.
    expect(first.Imgsrc).toMatch(/^\/Upload\/shop\/oats(-old)?\.svg$/)
    expect(first.newSpecifications).toBe('件')
  })

  // State 0 wins over published 2 in the first row. Numbers and strings give the same word, and a
  // missing published counts as off the shelf because only 1 leads to the empty word.
  it.each([
    [{ State: '0', published: '2' }, '未审核'],
    [{ State: 1, published: 2 }, '出售中'],
    [{ State: '1', published: '3' }, '已下架'],
    [{ State: '1', published: '4' }, '已下架'],
    [{ State: '1', published: '1' }, ''],
    [{ State: '1', published: null }, '已下架'],
  ])('status word of %o is "%s"', (row, word) => expect(goodsStatus(row)).toBe(word))

  it('refuses a merchant Guid of another form', () => {
    expect(() => goodsListQuery(0, '', 10, "x' or 1=1")).toThrow()
  })
})

describe('review setting', () => {
  it('comes through the merchant record, also for a merchant without goods', () => {
    for (const who of [merchant, OTHER_MERCHANT.guid]) expect(reviewRequired(run(reviewSettingQuery(who)))).toBe(true)
    // No setting row means no review, so new goods would be saved as on sale at once.
    expect(reviewRequired([])).toBe(false)
    expect(reviewRequired([{ ID: 2, Setting: '0' }])).toBe(false)
  })
})

describe('editor form', () => {
  // Passes every check, with price, stock and warning value at 0, the lowest value allowed. Each
  // case below spoils it by its own change only.
  const filled: GoodsForm = {
    ...emptyForm(),
    BigType: '21',
    SmallType: '211',
    CategoryRate: '0.05',
    Name: '燕麦',
    Price: '0',
    Specifications: '66011',
    Num: '0',
    AlarmNum: '0',
    PayType: '2',
  }
  // An empty price must fail although Number('') is 0, which is why the check looks for blank text
  // first. The case with two empty fields shows that the earlier check gives the toast.
  it.each([
    [{ BigType: '' }, '请选择商品大类'],
    [{ SmallType: '' }, '请选择商品小类'],
    [{ Name: '  ' }, '请填写商品名称'],
    [{ Price: '' }, '请检测商品价格'],
    [{ Price: '-1' }, '请检测商品价格'],
    [{ Specifications: '' }, '请选择商品规格'],
    [{ Num: '-2' }, '请检测商品库存'],
    [{ AlarmNum: '' }, '请检测商品预警值'],
    [{ PayType: '' }, '请选择支付设置'],
    [{ BigType: '', Name: '' }, '请选择商品大类'],
    [{}, undefined],
  ])('checks %o → %s', (change, toast) => expect(goodsFormFailure({ ...filled, ...change })).toBe(toast))

  it('the payment boxes', () => {
    expect([payTypeOf(true, true), payTypeOf(true, false), payTypeOf(false, true), payTypeOf(false, false)]).toEqual(['2', '0', '1', ''])
  })

  it('add mode adds the owner, time, description and the review state; modify mode sends no description', () => {
    const groups = { LPhoto: 'a'.repeat(32), EPhoto: '' }
    const added = goodsSaveForm(filled, groups, { modify: false, Guid: 'b'.repeat(32), merchant, now: '2026-01-02 03:04:05', typed: 'x', review: true })
    // Compares the keys as an array, so their order is pinned as well: the thirteen fields shared
    // by both modes, then those of add mode.
    expect(Object.keys(added)).toEqual([
      'LPhoto',
      'EPhoto',
      'Num',
      'Name',
      'Falge',
      'BigType',
      'PayType',
      'Price',
      'AlarmNum',
      'SmallType',
      'Specifications',
      'CategoryRate',
      'Freight',
      'Guid',
      'Business',
      'AddTime',
      'Deleted',
      'Describe',
      'State',
      'published',
    ])
    expect(added).toMatchObject({ State: 0, published: 1, Deleted: 0, Business: merchant })
    // Without review the pair flips from State 0, published 1 to State 1, published 2, which
    // goodsStatus words as 出售中.
    expect(goodsSaveForm(filled, groups, { modify: false, Guid: 'b'.repeat(32), merchant, now: '', typed: '', review: false })).toMatchObject({
      State: 1,
      published: 2,
    })
    const modified = goodsSaveForm(filled, groups, { modify: true, Guid: 'c'.repeat(32) })
    expect(modified).not.toHaveProperty('Describe')
    expect(modified).not.toHaveProperty('State')
    expect(modified.Guid).toBe('c'.repeat(32))
  })
})

describe('description', () => {
  // Goes the display's way and lets the DOM parse the result, so the checks see elements and text
  // as a page would show them.
  const shown = (stored: string) => {
    const el = document.createElement('div')
    el.innerHTML = richText(stored, { percent: true, rewrite: (h) => absoluteEditorPaths(h, 'https://care.example.org/', true) })
    return el
  }
  it('typed markup, a semicolon and a hexadecimal reference come back as the typed text', () => {
    const stored = storedDescription('少糖<b>加量</b>;&#x597D; "新"')
    expect(stored.startsWith('%3Cp%3E')).toBe(true)
    // Escaping comes first and percent encoding second, so the semicolons of the entities are
    // encoded too: a typed & becomes &amp; and is stored as %26amp%3B.
    expect(stored).not.toMatch(/[<>"&; ]/)
    const el = shown(stored)
    // No b element may exist: the typed tag has to survive as characters, not as markup.
    expect(el.querySelector('b')).toBeNull()
    expect(el.textContent).toBe('少糖<b>加量</b>;&#x597D; "新"')
  })
  it('a stored description decodes its references and percent sequences, keeps semicolons and places the editor pictures under the server', () => {
    const stored = demo.tables!().qt_Commodity.find((r) => r.Guid === goodsGuid(1))!.Describe as string
    const el = shown(stored)
    expect(el.textContent).toBe('全麦&坚果;低糖好')
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://care.example.org/UEdit/net/upload/oats.svg')
    // The tag only comes into being when the percent sequences are decoded, so the handler has to
    // be dropped from the decoded markup.
    expect(shown('%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E').innerHTML).not.toContain('onerror')
  })
})
