import { describe, expect, it } from 'vitest'
import { screenPerTest } from '@/testing/screenPerTest'
import { elder } from '@/testing/demoPeople'

const ROUTE = 'pages/SQGJ/index/OldAdmini/OldInfo'

const { t, open: openAt } = screenPerTest()
const guidOf = (name: string) => elder(name).Guid
const row = (name: string) =>
  t()
    .standin.state.db.rows('qt_Personnelbase')
    .find((p) => p.Name === name)!
async function open(guid: string, label: string) {
  await openAt(`${ROUTE}?guid=${guid}`, { login: {}, baseConfig: [{ ItemCode: 'SYS.CustomerLabel', ItemValue: label }] })
  return t()
}
const entries = () => [...t().screen().querySelectorAll('.old-info-entry')].map((e) => e.textContent?.trim())

describe('person summary and archive menu', () => {
  it.each([
    ['是', 11, '客户标签'],
    ['否', 10, '基本信息'],
  ])('label switch %s: %i entries, the first %s', async (label, n, first) => {
    await open(guidOf('王秀英'), label)
    const p = row('王秀英')
    expect(entries()).toHaveLength(n)
    expect(entries()[0]).toBe(first)
    // The last entry is the same under both settings; the switch shows at the front of the menu,
    // as 11 entries against 10.
    expect(entries().at(-1)).toBe('养身用品')
    const text = t().text()
    for (const part of [
      '姓名：王秀英',
      '性别：女',
      `年龄：${p.Age}`,
      '民族：汉族',
      `身份证号：${p.CardID}`,
      `联系电话：${p.OldPhone}`,
      `家庭地址：${p.Address}`,
    ])
      expect(text).toContain(part)
    expect(t().screen().querySelector<HTMLImageElement>('.old-info-photo')!.src).toMatch(/\/static\/women\.png$/)
  })

  it('an empty number is not dialled; a link guid that is no Guid sends nothing', async () => {
    await open(guidOf('林阿婆'), '否')
    ;(t().screen().querySelector('.old-info-call') as HTMLElement).click()
    await t().flush()
    expect(t().platform.ui.toastTexts).toContain('号码为空')
    await open("x' or '1'='1", '否')
    expect(
      t()
        .standin.sent('DevApi/getCommonList')
        .filter((r) => r.body.TableName === 'ST_qt_Personnelbase'),
    ).toHaveLength(0)
    // The caption is still drawn without a person row, so a rejected guid leaves an empty summary
    // rather than a broken screen.
    expect(t().text()).toContain('姓名：')
  })
})
