// The merchant's goods screens on the stand-in: the list's tabs, paging after a tab change, the
// search and the show reset; the editor's pickers, the save chain (checks, removed pictures deleted
// before a stop, a failed display upload saving nothing, the review state also for a merchant
// without goods, a modify save without description and with the loaded rate), the shelf actions
// and the mask freed without network.
import { describe, expect, it, vi } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openNavigateTo } from '@/core/screen/nav'
import { openAsDemo, openAsRole } from '@/testing/roleScreen'
import { drive, fakeClockPerTest, flush, reachEndAndGrow, typeInto, until, wait } from '@/testing/clock'
import { pickInSheet } from '@/testing/pickers'
import { STAFF } from '@standin/demo/people'
import { OTHER_MERCHANT } from '@standin/demo/provider'
import { CAROUSEL_FILES, goodsCarousel, goodsGuid } from '@standin/demo/merchantCommerce'
import type { Handler } from '@standin/core'
import { navigateBack } from '@/platform/navigation'
import type { FakeImagePicker } from '@/testing/fakes/imagePicker'
import { screenQuery } from '@/testing/screenQuery'
import { OUTCOME_UNKNOWN, REPLY_LOST } from '@/core/data/writes'

vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  return { ...real, openNavigateTo: vi.fn(real.openNavigateTo) }
})

const LIST = 'pages/SJB/index/GoodsSet/index'
const EDITOR = 'pages/SJB/index/GoodsSet/UpdateGoods'

let t: Opened
fakeClockPerTest(() => t)

async function open(route: string, opts: Parameters<typeof openAsDemo>[3] = {}) {
  vi.mocked(openNavigateTo).mockClear()
  t = await openAsDemo(route, STAFF.merchant, 'SJB', opts)
  await until(() => t.top()!.route.path === route.split('?')[0])
  await flush()
}
const picker = () => (t.platform as any).imagePicker as FakeImagePicker
const { $: q, $$: all, texts, button, tap } = screenQuery(() => t, { settle: flush })
const pages = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const saves = () => t.standin.sent('DevApi/commonSave').map((r) => r.body)
const toasts = () => t.platform.ui.toastTexts
const type = async (field: string, value: string) => {
  const input = q(`[data-field="${field}"] input, [data-field="${field}"] textarea`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}
const pick = async (field: string, text: string) => {
  await tap(q(`[data-field="${field}"]`))
  await flush()
  await pickInSheet('goods-sheet', [text], { flush })
}
/** lets the uploader's pause and the uploads run */
const uploadsRun = async () => {
  await wait(1000)
  for (let i = 0; i < 6; i++) await wait(10)
}
const goods = (n: number) => t.standin.state.db.rows('qt_Commodity').find((r) => r.Guid === goodsGuid(n))!

describe('goods list', () => {
  it('tabs with their rows, paging afresh after a tab change, the search kept while growing', async () => {
    await open(LIST)
    expect(all('.goods-row')).toHaveLength(10)
    const first = q(`[data-guid="${goodsGuid(25)}"]`)!
    expect(first.textContent).toContain('小米南瓜粥')
    expect(first.querySelector('.goods-row-price')!.textContent).toBe('单价：37.5/件')
    await reachEndAndGrow(t)
    await reachEndAndGrow(t)
    expect(all('.goods-row')).toHaveLength(25)
    await drive(t.reachBottom())
    expect(q('.goods-list-end')!.textContent).toBe('没有更多数据了')
    expect(pages().map((b) => b.PageSize)).toEqual([10, 20, 30])
    const row = (n: number) => q(`[data-guid="${goodsGuid(n)}"]`)!
    expect(row(2).querySelector('.goods-row-status')!.textContent).toBe('未审核')
    expect(row(3).querySelector('.goods-row-status')!.textContent).toBe('已下架')
    expect(row(1).querySelector('.goods-row-status')!.textContent).toBe('出售中')
    expect(row(5).querySelector('.goods-row-warning')!.textContent).toBe('5')
    expect(row(6).querySelector('.goods-row-warning')).toBeNull()
    expect(row(1).querySelector('img')!.getAttribute('src')).toMatch(/\/Upload\/shop\/oats(-old)?\.svg$/)
    expect(row(3).querySelector('img')).toBeNull()

    // a tab change starts at 10 rows again and judges the end afresh
    await tap(all('.tab-strip-tab')[1])
    expect(pages().at(-1)!.PageSize).toBe(10)
    expect(all('.goods-row')).toHaveLength(10)
    await reachEndAndGrow(t)
    expect(pages().at(-1)!.PageSize).toBe(20)
    expect(all('.goods-row').length).toBeGreaterThan(10)

    await tap(all('.tab-strip-tab')[2])
    await typeInto(t.screen(), '粉')
    expect(texts('.goods-row-name span:first-child')).toEqual(['高钙中老年奶粉'])
    expect(pages().at(-1)!.WhereStr).toMatch(/ and Num<=AlarmNum and Name like '%粉%'$/)
    await tap(all('.tab-strip-tab')[3])
    expect(texts('.goods-row-name span:first-child').sort()).toEqual([])

    // the editor opens on the header's button and on a row; showing again selects all goods without search
    vi.mocked(openNavigateTo).mockImplementation(() => {})
    await tap(q('.q-titlenview-op'))
    expect(q('.q-titlenview-op')!.textContent).toBe('新增')
    await tap(all('.tab-strip-tab')[0])
    await typeInto(t.screen(), '')
    await tap(all('.goods-row')[0])
    expect(vi.mocked(openNavigateTo).mock.calls.map((c) => c[0])).toEqual(['./UpdateGoods', `./UpdateGoods?guid=${goodsGuid(25)}`])
  })

  it('every show selects "全部商品" and drops the search text', async () => {
    await open(LIST)
    await tap(all('.tab-strip-tab')[3])
    await typeInto(t.screen(), '拐杖')
    expect(texts('.goods-row-name span:first-child')).toEqual(['四脚拐杖'])
    await drive(t.open(`/${EDITOR}`))
    await until(() => t.top()!.route.path === EDITOR)
    navigateBack(1)
    await flush()
    await until(() => t.top()!.route.path === LIST)
    expect(all('.tab-strip-tab')[0].classList.contains('is-active')).toBe(true)
    expect((t.screen().querySelector('input') as HTMLInputElement).value).toBe('')
    expect(pages().at(-1)!.WhereStr).not.toMatch(/like/)
    expect(all('.goods-row')).toHaveLength(10)
  })
})

describe('goods editor, add mode', () => {
  const DRINK = { big: '食品饮料', small: '冲调饮品', name: '芝麻核桃粉<b>', price: '0', packing: '按瓶', num: '20', alarm: '0', payBox: 1 }
  const fill = async (g = DRINK) => {
    await pick('BigType', g.big)
    await pick('SmallType', g.small)
    await type('Name', g.name)
    await type('Price', g.price)
    await pick('Specifications', g.packing)
    await type('Num', g.num)
    await type('AlarmNum', g.alarm)
    await tap(all('[data-field="PayType"] .van-checkbox')[g.payBox])
  }
  const addCarousel = async (name = 'front.jpg') => {
    picker().answers.push([name])
    await tap(q('[data-field="LPhoto"] .q-up-add'))
  }

  it('the pickers: a big type reloads the small types, "请先选择商品大类" before one, the merchant types only', async () => {
    await open(EDITOR)
    expect(t.top()!.title).toBe('新增商品')
    await tap(q('[data-field="SmallType"]'))
    expect(toasts()).toContain('请先选择商品大类')
    await tap(q('[data-field="BigType"]'))
    const sheet = [...document.querySelectorAll('.goods-sheet')].at(-1)!
    expect([...sheet.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent!.trim())).toEqual(['请选择', '食品饮料', '康复辅具'])
    await pickInSheet('goods-sheet', ['食品饮料'], { flush })
    await pick('SmallType', '营养食品')
    await pick('BigType', '康复辅具')
    expect(q('[data-field="SmallType"] .goods-choice')!.textContent).toBe('请选择')
    await type('Name', 'x')
    await type('Price', '1')
    await pick('Specifications', '按盒')
    await type('Num', '1')
    await type('AlarmNum', '1')
    await tap(all('[data-field="PayType"] .van-checkbox')[0])
    await tap(button('保 存'))
    expect(toasts().at(-1)).toBe('请选择商品小类')
    // unticking the only box empties the payment ways
    await pick('SmallType', '助行器具')
    await tap(all('[data-field="PayType"] .van-checkbox')[0])
    await tap(button('保 存'))
    expect(toasts().at(-1)).toBe('请选择支付设置')
    expect(saves()).toEqual([])
    // only "保 存" shows in add mode; "否" hides the freight
    expect(all('.goods-buttons .q-button').map((b) => b.textContent!.trim())).toEqual(['保 存'])
    expect(q('[data-field="Freight"]')).not.toBeNull()
    await tap(all('[data-field="Falge"] .van-radio')[1])
    expect(q('[data-field="Freight"]')).toBeNull()
  })

  it('saves after the carousel and display uploads: waiting for review by the setting, the description escaped', async () => {
    await open(EDITOR)
    await fill()
    await type('Freight', '6')
    await type('Describe', '每日一勺<script>')
    await tap(button('保 存'))
    expect(toasts().at(-1)).toBe('请选择图片')
    expect(saves()).toEqual([])
    await addCarousel()
    picker().answers.push(['show.jpg'])
    await tap(q('.goods-add-picture'))
    expect(q('.goods-display')!.getAttribute('src')).toBe('blob:picked/show.jpg')
    await tap(button('保 存'))
    expect(t.platform.ui.loadingHistory).toContain('提交中...')
    await uploadsRun()
    await until(() => saves().length === 1)
    const uploads = t.platform.http.uploads
    expect(uploads.map((u) => u.formData?.FilePath)).toEqual(['blob:picked/front.jpg', 'blob:picked/show.jpg'])
    const form = saves()[0].form
    expect(saves()[0]).toMatchObject({ formguid: 'qt_Commodity', savetype: 0 })
    expect(form).toMatchObject({
      Name: '芝麻核桃粉<b>',
      Price: '0',
      BigType: '21',
      SmallType: '212',
      CategoryRate: '0.08',
      Specifications: '66013',
      PayType: '1',
      Freight: '6',
      State: 0,
      published: 1,
      Deleted: 0,
      Business: STAFF.merchant.guid,
    })
    expect(uploads[0].formData?.taskguid).toBe(form.LPhoto)
    expect(uploads[1].formData?.taskguid).toBe(form.EPhoto)
    expect(form.Describe).toBe('%3Cp%3E%u6BCF%u65E5%u4E00%u52FA%26lt%3Bscript%26gt%3B%3C/p%3E')
    expect(toasts().at(-1)).toBe('保存成功')
    expect(t.platform.ui.loading).toBeNull()
    // the new goods are listed as waiting for review
    const row = t.standin.state.db.rows('qt_Commodity').find((r) => r.Guid === form.Guid)!
    expect(row).toMatchObject({ State: 0, published: 1 })
  })

  it('a merchant without goods finds its corporation setting too; a failed display upload saves nothing', async () => {
    const broken: Handler = {
      endpoint: 'devapi/UpLoader',
      match: (req) => req.files?.[0]?.name === 'broken.jpg',
      reply: () => ({ status: 500, body: { msg: 'disk full' } }),
    }
    vi.mocked(openNavigateTo).mockClear()
    t = await openAsRole(
      EDITOR,
      'SJB',
      { userid: OTHER_MERCHANT.userId, guid: OTHER_MERCHANT.guid, username: '颐康养老服务中心', corpid: '7', deptid: '11' },
      { handlers: [broken] },
    )
    await until(() => t.top()!.route.path === EDITOR)
    await flush()
    const setting = t.standin.sent('DevApi/getCommonList').find((r) => /qt_Setting/.test(r.body.TableName))!.body
    expect(setting.WhereStr).toBe(`b.Guid='${OTHER_MERCHANT.guid}'`)
    await fill({ big: '护理用品', small: '护理垫', name: '护理垫', price: '30', packing: '按件', num: '9', alarm: '2', payBox: 0 })
    await addCarousel()
    picker().answers.push(['broken.jpg'])
    await tap(q('.goods-add-picture'))
    await tap(button('保 存'))
    await uploadsRun()
    await until(() => toasts().includes('商品展示图上传失败'))
    expect(saves()).toEqual([])
    expect(t.platform.ui.loading).toBeNull()
    // a second try with another picture saves, waiting for review
    picker().answers.push(['fine.jpg'])
    await tap(q('.goods-add-picture'))
    await tap(button('保 存'))
    await uploadsRun()
    await until(() => saves().length === 1)
    expect(saves()[0].form).toMatchObject({ State: 0, published: 1, Business: OTHER_MERCHANT.guid })
  })

  it('a reply lost after the row was stored: the next tap asks first, edits in between change nothing, no second row', async () => {
    await open(EDITOR)
    await fill()
    await addCarousel()
    t.standin.loseReply('DevApi/commonSave')
    await tap(button('保 存'))
    await uploadsRun()
    await until(() => toasts().includes(OUTCOME_UNKNOWN))
    expect(t.platform.ui.loading).toBeNull()
    expect(button('保 存')!.hasAttribute('disabled')).toBe(false)
    const first = saves()[0].form
    await type('Name', '改过的名字')
    await tap(button('保 存'))
    await uploadsRun()
    await until(() => toasts().at(-1) === '保存成功')
    expect(saves()).toHaveLength(1)
    expect(t.standin.state.db.rows('qt_Commodity').filter((r) => r.Guid === first.Guid)).toMatchObject([{ Name: '芝麻核桃粉<b>' }])
    // the carousel went up once; the second run found it stored
    expect(t.platform.http.uploads).toHaveLength(1)
  })

  it('without network the mask ends and the save can run again', async () => {
    await open(EDITOR)
    await fill()
    await addCarousel()
    await tap(button('保 存'))
    t.platform.network.set('none')
    await uploadsRun()
    await until(() => t.platform.http.uploads.length === 1)
    await until(() => toasts().includes('网络链接错误，请检查网络链接'))
    expect(saves()).toEqual([])
    expect(button('保 存')!.hasAttribute('disabled')).toBe(false)
    t.platform.network.set('wifi')
    await tap(button('保 存'))
    await uploadsRun()
    await until(() => saves().length === 1)
  })
})

describe('goods editor, modify mode', () => {
  /** opens the editor on stored goods and waits for its two carousel pictures */
  const openStored = async () => {
    await open(`${EDITOR}?guid=${goodsGuid(1)}`)
    await until(() => all('[data-field="LPhoto"] .q-img-pic').length === 2)
  }
  it('loads the record, shows the description as rich text and saves without it, with the loaded rate', async () => {
    await openStored()
    expect(t.top()!.title).toBe('商品修改')
    const choice = (f: string) => q(`[data-field="${f}"] .goods-choice`)!.textContent
    expect([choice('BigType'), choice('SmallType'), choice('Specifications')]).toEqual(['食品饮料', '冲调饮品', '按件'])
    expect((q('[data-field="Name"] input') as HTMLInputElement).value).toBe('全麦核桃燕麦片')
    expect(q('.goods-describe')!.textContent).toBe('全麦&坚果;低糖好')
    expect(q('.goods-note')!.textContent).toBe('(无法修改需要修改请到平台进行修改)')
    expect(q('.goods-display')!.getAttribute('src')).toMatch(/\/Upload\/shop\/oats\.svg$/)
    expect(all('[data-field="PayType"] .van-checkbox__icon--checked')).toHaveLength(2)
    expect(all('.goods-buttons .q-button').map((b) => b.textContent!.trim())).toEqual(['下 架', '保 存'])
    await type('Price', '19.9')
    await tap(button('保 存'))
    await uploadsRun()
    await until(() => saves().length === 1)
    const body = saves()[0]
    expect(body.savetype).toBe(1)
    expect(body.form).not.toHaveProperty('Describe')
    expect(body.form).toMatchObject({ Guid: goodsGuid(1), Price: '19.9', CategoryRate: '0.08', LPhoto: goodsCarousel(1), SmallType: '212' })
    // no stored picture was uploaded again
    expect(t.platform.http.uploads).toEqual([])
  })

  it('removing every carousel picture deletes the removed files, then stops at "请选择图片"', async () => {
    await openStored()
    await tap(q('[data-field="LPhoto"] .q-up-remove'))
    await tap(q('[data-field="LPhoto"] .q-up-remove'))
    await tap(button('保 存'))
    await until(() => toasts().includes('请选择图片'))
    const del = t.standin.sent('BAction/UniApp_App_DeleteFiles')
    expect(del).toHaveLength(1)
    expect([...del[0].body.FilesList].sort()).toEqual([...CAROUSEL_FILES].sort())
    expect(t.standin.state.db.rows('Base_Files').filter((f) => CAROUSEL_FILES.includes(f.Guid))).toEqual([])
    expect(saves()).toEqual([])
  })

  it('a removal whose reply is lost is told unknown, never failed, and is sent again with the next save', async () => {
    await openStored()
    await tap(q('[data-field="LPhoto"] .q-up-remove'))
    t.standin.loseReply('BAction/UniApp_App_DeleteFiles')
    await tap(button('保 存'))
    await until(() => toasts().includes(REPLY_LOST))
    expect(toasts()).not.toContain('商品轮播图修改失败')
    expect(saves()).toEqual([])
    await tap(button('保 存'))
    await until(() => t.standin.sent('BAction/UniApp_App_DeleteFiles').length === 2)
  })

  it.each([
    [1, '下 架', '下架', { published: 4 }],
    [3, '上 架', '上架', { published: 2 }],
    [4, '删 除', '删除', { Deleted: 1 }],
  ])('goods %i: "%s" asks, saves once and goes back', async (n, text, word, change) => {
    await open(`${EDITOR}?guid=${goodsGuid(n)}`)
    await until(() => !!button(text))
    const el = button(text)!
    t.platform.ui.modalAnswers.push(false)
    await tap(el)
    expect(saves()).toEqual([])
    // a second tap while the first runs sends nothing more
    await tap(el)
    await tap(el)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: '系统提示', content: `是否${word}商品` })
    expect(saves()).toEqual([{ formguid: 'qt_Commodity', savetype: 1, form: { Guid: goodsGuid(n), ...change } }])
    expect(toasts().at(-1)).toBe(`商品${word}成功`)
    expect(goods(n)).toMatchObject(change)
  })
})
