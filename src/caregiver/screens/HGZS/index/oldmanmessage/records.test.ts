// The record screens behind the elder card: basic information, health archive, nursing assessment,
// album, and the medication and fee lists.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsCaregiver } from '@/testing/caregiverScreens'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake } from '@/testing/fakeTime'
import { Sys } from '@/core/config/softData'
import { action, ok, refuse } from '@standin/kit'
import type { Handler } from '@standin/core'
import { CAREGIVER_ELDERS, STAFF } from '@standin/demo/people'
import type { FakePreview } from '@/testing/fakes/preview'
import { screenQuery } from '@/testing/screenQuery'

/**
 * The default elder of open. Tests that add a handler have to name it explicitly, because handlers
 * come after the elder in the argument list.
 */
const MAIN = CAREGIVER_ELDERS[0].Guid
let t: Opened
const { wait } = screenQuery(() => t)
const open = async (name: string, elder = MAIN, ...handlers: Handler[]) => {
  t = await openAsCaregiver(`pages/HGZS/index/oldmanmessage/${name}?guid=${elder}`, { handlers })
  await flushFake()
}
const lines = () => [...t.screen().querySelectorAll('.cg-line')].map((e) => e.textContent)
/**
 * Finds the first line that starts with the label and gives undefined if there is none. Labels are
 * passed with their colon, so a longer label with the same beginning is not taken by mistake.
 */
const line = (label: string) => lines().find((l) => l!.startsWith(label))
/**
 * One inner array per record, holding the texts of its lines in screen order; blocks()[0][1] is
 * the second line of the first record.
 */
const blocks = () => [...t.screen().querySelectorAll('.cg-block')].map((b) => [...b.querySelectorAll('.cg-block-line')].map((l) => l.textContent))
const footer = () => t.screen().querySelector('.list-end')?.textContent ?? ''
const bodies = (endpoint: string) => t.standin.sent(endpoint).map((r) => r.body)
/**
 * The user fields that the expected bodies share. PageKey stays out because it differs between
 * requests.
 */
const identity = { UserGuid: STAFF.caregiver.guid, UserID: STAFF.caregiver.userId, UserName: STAFF.caregiver.name, DeptID: '11', CorpID: '7' }

fakeClockPerTest(() => t)

describe('basic information', () => {
  it('shows the 37 lines of the first row, the address joined and the empty trial dates blank', async () => {
    await open('oldman-jcxx')
    expect(bodies('BAction/HGZS_App_oldmsg-jcxx')).toEqual([{ PageKey: 2, ...identity, oldguid: MAIN, pageNumber: 1, pageSize: 10 }])
    expect(lines()).toHaveLength(37)
    // The account number and the age are matched by their shape, the other six lines by their
    // exact text.
    expect(lines().slice(0, 8)).toEqual([
      '老人名称：周凤英',
      '性别：女',
      expect.stringMatching(/^身份证账号：330106193608081\d\dX?\d?$/),
      '民族：汉族',
      '老人联系方式：13900010009',
      '老人类别：失能老人',
      '出生日期：1936-08-08',
      expect.stringMatching(/^年龄：\d+$/),
    ])
    expect(line('家庭详细地址：')).toBe('家庭详细地址：浙江省杭州市西湖区北山街道曙光社区曙光路18号1单元')
    // Comparing the whole line with its bare label proves that the value is blank; a check for the
    // label alone would also pass with a date behind it.
    expect(line('试住开始日期：')).toBe('试住开始日期：')
    expect(line('试住结束日期：')).toBe('试住结束日期：')
    expect(line('账号余额：')).toBe('账号余额：600')
    // no photo: no picture
    expect(t.screen().querySelector('.cg-line-picture')).toBeNull()
  })

  it('keeps trial dates other than exactly the empty date, and shows the photo', async () => {
    // Both trial dates are near misses of the empty date, one with milliseconds and one without a
    // time, and must show exactly as sent. Birth follows another rule: its time is cut off, and
    // 1900-01-01 stays visible.
    const row = {
      Name: '甲',
      Sex: '',
      TryStartDate: '1900-01-01 00:00:00.000',
      TryEndDate: '1900-01-01',
      FilePath: '/Upload/p.jpg',
      Birth: '1900-01-01 00:00:00',
    }
    await open(
      'oldman-jcxx',
      MAIN,
      action('BAction/HGZS_App_oldmsg-jcxx', () => ok({ dataReader: [row], recordCount: 1 })),
    )
    expect(line('性别：')).toBe('性别：')
    expect(line('出生日期：')).toBe('出生日期：1900-01-01')
    expect(line('试住开始日期：')).toBe('试住开始日期：1900-01-01 00:00:00.000')
    expect(line('试住结束日期：')).toBe('试住结束日期：1900-01-01')
    // The path starts with a slash, but the joined address has none added after the base:
    // '/Upload/p.jpg' becomes the base followed by 'Upload/p.jpg'.
    expect(t.screen().querySelector('.cg-line-picture')!.getAttribute('src')).toBe(`${Sys.ApplicationURL}Upload/p.jpg`)
  })

  it('a refusal leaves the labels alone', async () => {
    await open(
      'oldman-jcxx',
      MAIN,
      action('BAction/HGZS_App_oldmsg-jcxx', () => refuse('无权限')),
    )
    expect(lines()).toHaveLength(37)
    // every is also true for an empty list, so the count of 37 above is what makes this check mean
    // something.
    expect(lines().every((l) => /：$/.test(l!))).toBe(true)
    expect(t.platform.ui.toastTexts).toEqual([])
  })
})

describe('health archive and assessment', () => {
  it('fills each reply its own lines, units behind the values, and previews the check-up picture', async () => {
    // This elder has no check-up picture, which the last line of the test relies on; the next test
    // uses the default elder, who has one.
    await open('oldman-jkda', CAREGIVER_ELDERS[1].Guid)
    // The archive is read in two requests to the same endpoint that differ only in PageKey. Their
    // replies together fill the 22 lines.
    expect(bodies('BAction/HGZS_App_JKDA')).toEqual([
      { PageKey: 1, ...identity, PersonGuid: CAREGIVER_ELDERS[1].Guid },
      { PageKey: 2, ...identity, PersonGuid: CAREGIVER_ELDERS[1].Guid },
    ])
    expect(lines()).toHaveLength(22)
    expect(lines().slice(0, 3)).toEqual(['视力：一般', '听力：弱', '主治医院：杭州市第一人民医院'])
    expect(line('高压：')).toBe('高压：131mmHg')
    // a missing value shows its unit alone
    expect(line('空腹血糖：')).toBe('空腹血糖：mmol/L')
    expect(line('血氧值：')).toBe('血氧值：97SaO2')
    expect(t.screen().querySelector('.cg-line-picture')).toBeNull()
  })

  it('previews the one check-up picture', async () => {
    await open('oldman-jkda')
    const pic = t.screen().querySelector<HTMLElement>('.cg-line-picture')!
    pic.click()
    // The preview takes full addresses and a position counted from 0. The cast gives access to the
    // fake's record of what was shown.
    expect((t.platform.preview as FakePreview).shown).toEqual([{ urls: [`${Sys.ApplicationURL}Upload/archive/checkup-1.jpg`], current: 0 }])
  })

  it('shows the 8 lines of the nursing assessment', async () => {
    await open('oldman-hlpg')
    expect(bodies('BAction/HGZS_App_HLPG')).toEqual([{ PageKey: 1, ...identity, PersonGuid: MAIN }])
    // Everything after the first colon is cut away, so this fixes the eight labels and their order
    // without depending on the values.
    expect(lines().map((l) => l!.replace(/：.*/, '：'))).toEqual([
      '老人姓名：',
      '身份证号码：',
      '主要疾病：',
      '评估结果：',
      '健康评估登记：',
      '联系人：',
      '入院状态：',
      '办理时间：',
    ])
    expect(lines()).toContain('评估结果：一级护理')
  })
})

describe('album', () => {
  it('shows the pictures of the first 20 rows with a path, previewed from the tapped one', async () => {
    await open('oldman-photo')
    expect(bodies('BAction/HGZS_App_oldman-photo')).toEqual([{ PageKey: 2, ...identity, PersonGuid: MAIN, pageNumber: 1, pageSize: 20 }])
    expect(t.screen().querySelector('.cg-album-head')!.textContent).toBe('纯图片')
    const pics = [...t.screen().querySelectorAll<HTMLImageElement>('.cg-album-picture')]
    // rows 5, 10, 15 and 20 have no path
    const expected = [1, 2, 3, 4, 6, 7, 8, 9, 11, 12, 13, 14, 16, 17, 18, 19].map((k) => `${Sys.ApplicationURL}Upload/album/zfy-${k}.jpg`)
    expect(pics.map((p) => p.getAttribute('src'))).toEqual(expected)
    // The position counts pictures, not rows. Row 5 has no path, so picture 4, counted from 0,
    // comes from row 6, and the preview must open at 4 within the 16 addresses.
    pics[4].click()
    expect((t.platform.preview as FakePreview).shown).toEqual([{ urls: expected, current: 4 }])
  })

  it("shows a refusal's text", async () => {
    await open(
      'oldman-photo',
      MAIN,
      action('BAction/HGZS_App_oldman-photo', () => refuse('相册不可用')),
    )
    // Equality instead of toContain: the refusal is the one message shown. The basic information
    // and fee screens stay silent on a refusal.
    expect(t.platform.ui.toastTexts).toEqual(['相册不可用'])
    expect(t.screen().querySelectorAll('.cg-album-picture')).toHaveLength(0)
  })
})

describe('medication', () => {
  it('the menu opens its three lists with the elder', async () => {
    await open('oldman-yygl')
    expect(t.standin.requests).toEqual([])
    const rows = [...t.screen().querySelectorAll<HTMLElement>('.cg-menu-row')]
    expect(rows.map((r) => r.textContent!.replace('›', ''))).toEqual(['剩余用药', '用药设置', '用药记录'])
    rows[2].click()
    await flushFake()
    // Opening the screen takes a varying number of flushes, so they are repeated until its route
    // is on top; the limit of 50 keeps a missing navigation from looping forever.
    for (let i = 0; i < 50 && t.top()?.route.path !== 'pages/HGZS/index/oldmanmessage/oldman-yyjl'; i++) await flushFake()
    expect(t.top()!.query).toEqual({ guid: MAIN })
  })

  it('the remaining drugs show the first 20 rows returned and no footer', async () => {
    await open('oldman-syyy')
    expect(bodies('BAction/HGZS_App_oldman-syyy')).toEqual([{ PageKey: 2, ...identity, PersonGuid: MAIN, pageNumber: 1, pageSize: 20 }])
    expect(blocks()).toHaveLength(20)
    expect(blocks()[0]).toEqual(['药品名称:阿司匹林肠溶片（1）', '剩余用量30片', '最小规格1片', '状态在用'])
    // Even a full page of 20 rows brings no footer here, unlike the medication records and the
    // fees.
    expect(footer()).toBe('')
  })

  it('the settings join frequency, time and amount; an empty list shows the empty view', async () => {
    await open('oldman-yysz')
    // textContent joins neighbouring parts without a gap, so '08:001片' is the time 08:00 followed
    // by the amount 1片.
    expect(blocks()[0]).toEqual(['药品名称:阿司匹林肠溶片', '类次(次-天)1天3次', '最小规格100mg', '时间和数量08:001片', '类型口服'])
    // open overwrites t, so the first app has to be closed while t still refers to it.
    t.close()
    await open('oldman-yysz', CAREGIVER_ELDERS[5].Guid)
    expect(blocks()).toEqual([])
    expect(t.text()).toContain('抱歉，暂无任何数据')
  })

  it('the records grow from 20 to all 25, dates without their clock, an empty time blank', async () => {
    await open('oldman-yyjl')
    expect(blocks()).toHaveLength(20)
    expect(blocks()[0][1]).toMatch(/^吃药时间\d{4}-\d{2}-\d{2}$/)
    expect(blocks()[0][4]).toBe('服用数量1片')
    expect(footer()).toBe('上拉加载更多')
    await drive(t.reachBottom())
    await wait(1000)
    expect(bodies('BAction/HGZS_App_oldman-yyjl').map((b) => b.pageSize)).toEqual([20, 30])
    expect(blocks()).toHaveLength(25)
    // Row 25 is the one with an empty time, and it shows only after the list has grown past its
    // first 20 rows.
    expect(blocks()[24][1]).toBe('吃药时间')
    expect(footer()).toBe('没有更多数据了')
  })
})

describe('fees', () => {
  it('35 rows: 20, then 30; a pull-down leaves 10 with its message and the end grows again', async () => {
    await open('oldman-fygl')
    expect(bodies('BAction/HGZS_App_FYGL')).toEqual([{ PageKey: 2, ...identity, PersonGuid: MAIN, pageNumber: 1, pageSize: 20 }])
    expect(blocks()).toHaveLength(20)
    // Fee times keep their clock, whereas the medication records cut theirs to the day. The date
    // itself is matched by pattern.
    expect(blocks()[1]).toEqual([
      expect.stringMatching(/^费用时间:\d{4}-\d{2}-\d{2} 10:30:00$/),
      '状态已缴费',
      '金额1200.5',
      '收费员财务 王会计',
      '类别名称护理费',
    ])
    await drive(t.reachBottom())
    await wait(1000)
    // With 35 rows in all, asking for 30 returns a full 30, so the footer must still offer more.
    // Compare the medication records, where 25 rows for 30 asked meant the end.
    expect(blocks()).toHaveLength(30)
    expect(footer()).toBe('上拉加载更多')
    await drive(t.pullDown())
    await wait(1000)
    expect(blocks()).toHaveLength(10)
    expect(t.platform.ui.toastTexts).toContain('下拉刷新成功')
    await drive(t.reachBottom())
    await wait(1000)
    expect(bodies('BAction/HGZS_App_FYGL').map((b) => b.pageSize)).toEqual([20, 30, 10, 20])
    expect(blocks()).toHaveLength(20)
    // a row opens nothing
    t.screen().querySelector<HTMLElement>('.cg-block')!.click()
    // Gives a navigation the chance to happen, so that the unchanged route below really shows that
    // the tap did nothing.
    await flushFake()
    expect(t.top()!.route.path).toBe('pages/HGZS/index/oldmanmessage/oldman-fygl')
  })

  it('an empty list shows the footer alone; a refusal shows nothing', async () => {
    await open('oldman-fygl', CAREGIVER_ELDERS[5].Guid)
    expect(blocks()).toEqual([])
    expect(footer()).toBe('没有更多数据了')
    t.close()
    await open(
      'oldman-fygl',
      MAIN,
      action('BAction/HGZS_App_FYGL', () => refuse('无权限')),
    )
    expect(blocks()).toEqual([])
    expect(t.platform.ui.toastTexts).toEqual([])
  })
})

describe('a record whose read failed', () => {
  const elder = CAREGIVER_ELDERS[0].Guid
  const ERROR_PAGE = { status: 500, body: '<html><body>500</body></html>', raw: true }
  const NOT_JSON = { body: 'Service Unavailable', raw: true }
  it.each(
    (
      [
        ['basic information', 'oldman-jcxx', 'BAction/HGZS_App_oldmsg-jcxx'],
        ['health archive', 'oldman-jkda', 'BAction/HGZS_App_JKDA'],
        ['nursing assessment', 'oldman-hlpg', 'BAction/HGZS_App_HLPG'],
        ['album', 'oldman-photo', 'BAction/HGZS_App_oldman-photo'],
      ] as const
    ).flatMap(([name, screen, endpoint]) => [ERROR_PAGE, NOT_JSON].map((failure) => [name, screen, endpoint, failure] as const)),
  )('%s (%s) says so with "重新加载", which asks again', async (_name, screen, endpoint, failure) => {
    // Only the first request to the endpoint fails. For the health archive this means that one of
    // its two requests is answered normally, and the failure must show all the same.
    let left = 1
    t = await openAsCaregiver(`pages/HGZS/index/oldmanmessage/${screen}?guid=${elder}`, {
      handlers: [{ endpoint, match: () => left-- > 0, reply: () => failure }],
    })
    await drive(flushFake())
    expect(t.screen().querySelector('.q-read-failed')?.textContent).toContain('数据加载失败')
    // Counted before the retry and compared with "greater than", because the number of requests
    // differs by screen: the archive sends two for one read, the others one.
    const asked = t.standin.sent(endpoint).length
    t.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()
    await drive(flushFake())
    expect(t.screen().querySelector('.q-read-failed')).toBeNull()
    expect(t.standin.sent(endpoint).length).toBeGreaterThan(asked)
  })
})
