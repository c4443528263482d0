import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWithClient } from '@/testing/harness'
import AreaPicker from './AreaPicker.vue'
import type { AreaChoice } from './area'

/**
 * Assigned by each test and unmounted after it, so no picker is left in the document for the next
 * one.
 */
let m: ReturnType<typeof mountWithClient> | undefined
afterEach(() => m?.wrapper.unmount())

/** the areas of the open level */
const options = () => m!.wrapper.findAll('.van-cascader__option').filter((o) => o.element.closest('[role="tabpanel"]')?.getAttribute('aria-hidden') === 'false')
/**
 * Picks by visible name in the open level only. An unknown name throws with the list of what is
 * shown, which tells a level that did not load from a wrong name. The flush lets the next level
 * arrive, so calls can follow one another directly.
 */
async function choose(name: string) {
  const opt = options().find((o) => o.text() === name)
  if (!opt) throw new Error(`no area ${name}; shown: ${options().map((o) => o.text())}`)
  await opt.trigger('click')
  await m!.flush()
}
/**
 * The conditions of the area reads in the order sent; reads of other tables through the same
 * endpoint are left out.
 */
const areaQueries = () =>
  m!.standin
    .sent('DevApi/getCommonList')
    .filter((r) => r.body.TableName === 'Base_Area')
    .map((r) => r.body.WhereStr)

describe('area picker', () => {
  it('loads each level when the one above is chosen and confirms at the village', async () => {
    m = mountWithClient(AreaPicker, { show: true })
    await m.flush()
    expect(m.standin.sent('DevApi/getCommonList')[0].body).toEqual({
      TableName: 'Base_Area',
      FieldList: 'ID,AreaName',
      PreKey: 'id',
      WhereStr: 'PreID=1',
      OrderStr: 'id asc',
    })
    for (const name of ['浙江省', '杭州市', '西湖区', '北山街道']) await choose(name)
    // One read at opening plus one for each of the four choices makes five; each condition carries
    // the id of the area just chosen.
    expect(areaQueries()).toEqual(['PreID=1', 'PreID=330000', 'PreID=330100', 'PreID=330106', 'PreID=330106001'])
    expect(m.wrapper.emitted('confirm')).toBeUndefined()
    await choose('保俶社区')
    const [choice] = m.wrapper.emitted('confirm')![0] as [AreaChoice]
    expect(choice).toEqual({
      ids: ['330000', '330100', '330106', '330106001', '330106001002'],
      names: ['浙江省', '杭州市', '西湖区', '北山街道', '保俶社区'],
      codes: { Province: '330000', City: '330100', County: '330106', Towns: '330106001', Village: '330106001002' },
    })
    expect(m.wrapper.emitted('update:show')).toEqual([[false]])
    // the village level is the last: it asks for nothing below it
    expect(areaQueries()).toHaveLength(5)
  })

  it('an area with nothing below it is chosen as it is; the deeper codes stay empty', async () => {
    m = mountWithClient(AreaPicker, { show: true })
    await m.flush()
    // The district's own read returns no areas, and that ends the selection at three levels:
    // confirm comes without a further tap, and Towns and Village are '' rather than undefined.
    for (const name of ['江苏省', '南京市', '玄武区']) await choose(name)
    const [choice] = m.wrapper.emitted('confirm')![0] as [AreaChoice]
    expect(choice.names).toEqual(['江苏省', '南京市', '玄武区'])
    expect(choice.codes).toEqual({ Province: '320000', City: '320100', County: '320102', Towns: '', Village: '' })
  })

  it('opens at an initial selection; closing gives nothing', async () => {
    // The initial ids mix strings and a number, and both kinds must match the loaded areas.
    m = mountWithClient(AreaPicker, { show: true, value: ['330000', 330100, '330105'], cancelText: '关闭' })
    // four levels load one after the other
    await vi.waitFor(() => expect(options().map((o) => o.text())).toEqual(['米市巷街道']))
    const tabs = m.wrapper.findAll('.van-tab').map((t) => t.text())
    // Three ids were given, so three tabs carry names and the fourth still shows the prompt.
    expect(tabs).toEqual(['浙江省', '杭州市', '拱墅区', '请选择'])
    // A street is picked before cancelling, so the test shows that a partial choice is dropped:
    // close is emitted once and confirm not at all.
    await choose('米市巷街道')
    await m.wrapper.find('.area-picker-cancel').trigger('click')
    expect(m.wrapper.find('.area-picker-cancel').text()).toBe('关闭')
    expect(m.wrapper.emitted('close')).toHaveLength(1)
    expect(m.wrapper.emitted('confirm')).toBeUndefined()
  })

  it('an initial selection that is no area number sends no query for it', async () => {
    m = mountWithClient(AreaPicker, { show: true, value: ["330000' or '1'='1"] })
    await m.flush()
    expect(areaQueries()).toEqual(['PreID=1'])
  })

  it.each([
    ['the first level', 0],
    ['the areas below a province', 1],
  ])('%s whose read got no answer says so; "重新加载" asks again and the areas come', async (_name, failAt) => {
    // The first level is read on mounting, so its failure has to be set up in the callback that
    // runs before that; for the second level the failure is set only after the first has loaded.
    m = mountWithClient(AreaPicker, { show: true }, undefined, (p) => {
      if (failAt === 0) p.http.failNext = 1
    })
    await m.flush()
    if (failAt === 1) {
      m.platform.http.failNext = 1
      const opt = options().find((o) => o.text() === '浙江省')!
      await opt.trigger('click')
      await m.flush()
    }
    expect(m.wrapper.text()).toContain('数据加载失败')
    await m.wrapper.get('.q-read-failed-retry').trigger('click')
    await m.flush()
    // A successful retry must also take the failure notice away, not just add the areas.
    expect(m.wrapper.find('.q-read-failed').exists()).toBe(false)
    expect(options().map((o) => o.text())).toContain(failAt === 0 ? '浙江省' : '杭州市')
    // the lost request never reached the server: what it holds is the one asked again
    expect(areaQueries()).toEqual(failAt === 0 ? ['PreID=1'] : ['PreID=1', 'PreID=330000'])
  })
})
