// The love ranking on the demo tables: top three and ranks from 4, growth by 5 to complete, the
// pull-down back to 5 that lets the list grow again, photos, time texts, and the star levels of
// the viewer's department.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, fakeClockPerTest, wait } from '@/testing/clock'
import { Sys } from '@/core/config/softData'
import { STAFF } from '@standin/demo/people'
import { loginOf, onTop } from '@/testing/screenOnTop'

const ROUTE = 'pages/ZYZ/index/RankingList/index'
const V = STAFF.volunteer
const LOGIN = loginOf(V)

let t: Opened
async function open(opts: OpenOptions = {}) {
  // `opts` is spread last, so a login given by a test replaces the usual one.
  t = await onTop(openScreen(ROUTE, { edition: 'ZYZ', login: LOGIN, ...opts }), ROUTE)
}
/**
 * Each entry becomes rank, name, stars and time, in that order; the tests pick columns by index.
 * The name has two selectors because the top three and the rows below them use different classes.
 * Rank and stars are data attributes and therefore texts.
 */
const entries = () =>
  [...t.screen().querySelectorAll<HTMLElement>('[data-rank]')].map((e) => [
    e.dataset.rank,
    e.querySelector('.zyz-ranking-lead-name, .zyz-ranking-name')!.textContent,
    e.querySelector<HTMLElement>('.zyz-stars')!.dataset.stars,
    e.querySelector('.zyz-ranking-time')!.textContent,
  ])
const pages = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const endLine = () => t.screen().querySelector('.zyz-ranking-end')?.textContent ?? ''
/**
 * The answer to a larger page is awaited on the fake clock; without the second's wait the entries
 * would still be the old ones.
 */
async function grow() {
  await drive(t.reachBottom())
  await wait(1000)
}

fakeClockPerTest(() => t)
afterEach(() => vi.restoreAllMocks())

describe('love ranking', () => {
  it('first five: the top three with their rank colours, then ranks 4 and 5; the star levels of the department', async () => {
    await open()
    // The whole select travels as `TableName`, narrowed to the viewer's department and
    // organisation. This is why the same volunteers can get other stars under another department,
    // as the last cases show.
    expect(t.standin.sent('DevApi/getCommonList').map((r) => r.body)).toEqual([
      {
        TableName: "select Starlevel,Level_up,Level_dowm from qt_Starlevel where DeptId='11' and CorpID='7'",
        FieldList: '*',
        PreKey: 'Starlevel',
        WhereStr: '',
        OrderStr: 'Starlevel asc',
      },
    ])
    expect(pages()).toEqual([
      {
        TableName: 'ST_qt_Volunteer',
        FieldList: 'ID,CumulativePoint,totaltime,Vname,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=ST_qt_Volunteer.Vphoto) as FilePath',
        PreKey: 'ID',
        WhereStr: "CorpID='7' and isnull(DelFalg,'')<>'-1'",
        OrderStr: 'TotalTime DESC',
        pageNumber: 1,
        PageSize: 5,
      },
    ])
    // The order follows the total time, not the stars: the second entry has fewer stars than the
    // third. Minutes are written without a leading zero, as in "15小时5分".
    expect(entries()).toEqual([
      ['1', '陈爱心', '3', '25小时20分'],
      ['2', '赵志愿', '2', '22小时0分'],
      ['3', '刘热心', '3', '20小时35分'],
      ['4', '杨助老', '3', '16小时20分'],
      ['5', '黄暖阳', '2', '15小时5分'],
    ])
    // each of the top three wears its own rank colour of the theme
    expect([...t.screen().querySelectorAll<HTMLElement>('.zyz-ranking-badge')].map((b) => b.className)).toEqual([
      'zyz-ranking-badge is-rank-1',
      'zyz-ranking-badge is-rank-2',
      'zyz-ranking-badge is-rank-3',
    ])
    // a stored photo behind the server address; none: the built-in picture
    const photos = [...t.screen().querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // Only the first four pictures are compared, which covers three stored photos and one
    // fallback.
    expect(photos.slice(0, 4)).toEqual([
      `${Sys.ApplicationURL}static/women.png`,
      `${Sys.ApplicationURL}static/women.png`,
      `${Sys.ApplicationURL}static/women.png`,
      '/static/people.png',
    ])
  })

  it('grows by 5 to all twelve (the deleted and another organisation left out), then complete; a pull-down shows five and can grow again', async () => {
    await open()
    await grow()
    expect(entries().map((e) => e[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    await grow()
    // Each step asks for the first page again with a larger size. The third asks for 15 and gets
    // the twelve that exist.
    expect(pages().map((b) => b.PageSize)).toEqual([5, 10, 15])
    expect(entries().map((e) => e.slice(1, 2)[0])).toEqual([
      '陈爱心',
      '赵志愿',
      '刘热心',
      '杨助老',
      '黄暖阳',
      '吴晨光',
      '徐春风',
      '孙向善',
      '林全岗',
      '马同行',
      '朱小满',
      '胡新人',
    ])
    // The last two entries cover the small values: a total of nothing is written "0小时0分" and not
    // left empty.
    expect(
      entries()
        .slice(-2)
        .map((e) => e[3]),
    ).toEqual(['1小时1分', '0小时0分'])
    // With twelve entries for a page of 15 nothing is left to load, so this reach brings the end
    // line.
    await drive(t.reachBottom())
    expect(endLine()).toBe('没有更多数据了')

    await drive(t.pullDown())
    await wait(1000)
    // The pull-down resets the size and does not merely reload what was shown; a refresh at the
    // old size would have asked for 15 again.
    expect(pages().at(-1)!.PageSize).toBe(5)
    expect(t.platform.ui.toastTexts).toContain('刷新成功')
    expect(entries()).toHaveLength(5)
    // the complete mark went with the pull-down: the end grows the list again
    await grow()
    expect(pages().at(-1)!.PageSize).toBe(10)
    expect(entries()).toHaveLength(10)
  })

  it.each([
    ['a department without star levels: no entry has stars', '13', ['0', '0', '0']],
    ['another department rates the same volunteers on its own scale', '12', ['0', '1', '1']],
  ])('%s', async (_, deptid, stars) => {
    // Only the department changes; the organisation stays, so the same volunteers are listed.
    await open({ login: { ...LOGIN, deptid } })
    expect(
      entries()
        .slice(0, 3)
        .map((e) => e[2]),
    ).toEqual(stars)
    // Names and order are the same as for the usual department, which shows that the department
    // affects the stars and not the ranking.
    expect(
      entries()
        .slice(0, 3)
        .map((e) => e[1]),
    ).toEqual(['陈爱心', '赵志愿', '刘热心'])
  })
})
