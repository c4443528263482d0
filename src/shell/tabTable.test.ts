import { afterEach, describe, expect, it } from 'vitest'
import { Sys } from '@/core/config/softData'
import { TooL } from '@/core/legacy/tool'
import { TabBar, tabTable, type TabEntry } from './tabTable'
import './register'

afterEach(() => {
  Sys.Edition = ''
})

describe('tab table', () => {
  it.each([
    ['JGJS', ['首页', '消息', '个人中心']],
    ['JGYS', ['首页', '个人中心']],
    ['JGHS', ['首页', '消息', '个人中心']],
    ['HGZS', ['首页', '消息', '个人中心']],
    ['SQGJ', ['首页', '消息', '抢单', '个人中心']],
    ['FWRY', ['首页', '消息', '设置']],
    ['SJB', ['首页', '消息', '设置']],
    ['ZYZ', ['首页', '公益活动', '礼品兑换', '我的']],
    ['YSB', ['首页', '通知', '个人中心']],
  ])('gives %s its shell and tabs, the first marked, icons 1, 2..., 4', (role, texts) => {
    Sys.Edition = role
    const entry = TabBar() as TabEntry
    expect(entry.index.pages).toBe(`HomePage/${role}HomePage`)
    const tabs = entry.index.showfunction
    expect(tabs.map((t) => t.text)).toEqual(texts)
    expect(tabs.map((t) => t.whether)).toEqual(texts.map((_, i) => i === 0))
    const pair = (i: number) => (i === 0 ? 1 : i === tabs.length - 1 ? 4 : 2)
    tabs.forEach((t, i) => {
      expect(t.iconPath).toBe(`/static/menu_imgs/menu_${pair(i)}.png`)
      expect(t.selectedIconPath).toBe(`/static/menu_imgs/menu_${pair(i)}a.png`)
    })
    expect(tabs[0]).toMatchObject({ pagePathName: 'homepageindex', pagePath: `/${role}/index/index` })
    expect(tabs.at(-1)!.pagePathName).toBe('personalcenter')
  })

  it('keeps the paths that differ from the pattern', () => {
    const t = tabTable()
    expect(t.FWRY.index.showfunction[1].pagePath).toBe('/FWRY/Information/index')
    expect(t.ZYZ.index.showfunction.map((r) => [r.pagePathName, r.pagePath])).toEqual([
      ['homepageindex', '/ZYZ/index/index'],
      ['Activity', '/ZYZ/Activity/index'],
      ['Gift', '/ZYZ/Gift/index'],
      ['personalcenter', '/ZYZ/my/index'],
    ])
    expect(t.SQGJ.index.showfunction[2]).toMatchObject({ pagePathName: 'orderindex', pagePath: '/SQGJ/order/index' })
    expect(Object.keys(t)).toEqual(['JGJS', 'JGYS', 'JGHS', 'HGZS', 'SQGJ', 'FWRY', 'SJB', 'ZYZ', 'YSB'])
  })

  it('is built afresh at every call: marks set on one entry do not come back', () => {
    Sys.Edition = 'SQGJ'
    const first = TabBar() as TabEntry
    first.index.showfunction.forEach((t, i) => (t.whether = i === 2))
    expect((TabBar() as TabEntry).index.showfunction.map((t) => t.whether)).toEqual([true, false, false, false])
  })

  it.each([
    ['', ''],
    ['XYZ', undefined],
    ['toString', undefined],
  ])('gives %j no entry', (edition, expected) => {
    Sys.Edition = edition
    expect(TabBar()).toBe(expected)
  })

  it.each([
    ['ZYZ', true],
    ['XYZ', false],
  ])('is what TooL.Core.GetTabbar answers from once the shell is loaded (%s)', (edition, found) => {
    Sys.Edition = edition
    const got: unknown[] = []
    TooL.Core.GetTabbar((ok, entry) => got.push(ok, entry))
    expect(got).toEqual(found ? [true, tabTable()[edition]] : [false, 'tabbar加载失败'])
  })
})
