// The ranking entry's rules: star number from the levels (last match in ascending order), the
// time text, the photo rules; and the entries completed by whichever of the two replies is second.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { rankingEntry, starNumber, timeText, useRanking, type StarLevel } from './volunteer'

const levels = (...rows: [number, number, number][]): StarLevel[] => rows.map(([Starlevel, Level_dowm, Level_up]) => ({ Starlevel, Level_dowm, Level_up }))

describe('time text', () => {
  it.each([
    [135, '2小时15分'],
    [61, '1小时1分'],
    [59.9, '0小时59分'],
    [0, '0小时0分'],
    ['', '0小时0分'],
    [null, '0小时0分'],
    [undefined, '0小时0分'],
    [-5, '0小时0分'],
    ['90', '1小时30分'],
    ['abc', '0小时0分'],
  ])('%j minutes → %s', (minutes, text) => {
    expect(timeText(minutes)).toBe(text)
  })
})

describe('star number', () => {
  it.each([
    ['100 on the shared bound of 0–100 and 100–200: the later level', 100, levels([1, 0, 100], [2, 100, 200]), 2],
    ['250 beyond every level', 250, levels([1, 0, 100], [2, 100, 200]), undefined],
    ['80 in overlapping 0–100 and 50–200', 80, levels([2, 0, 100], [3, 50, 200]), 3],
    ['text "150.5" read as a number', '150.5', levels([1, 0, 100], [2, 100, 200]), 2],
    ['empty points count as 0', '', levels([1, 0, 100]), 1],
    ['no levels', 500, [], undefined],
    ['points that are no number', 'x', levels([1, 0, 100]), undefined],
  ])('%s', (_, points, table, stars) => {
    expect(starNumber(points, table)).toBe(stars)
  })
})

describe('ranking entry', () => {
  const row = { ID: 1, CumulativePoint: 120, totaltime: 135, Vname: '陈爱心', FilePath: '/Upload/v/1.png' }

  it('completes the row: photo by the image rule, stars, time text', () => {
    expect(rankingEntry(row, levels([1, 0, 100], [2, 100, 200]))).toMatchObject({ Vname: '陈爱心', stars: 2, Times: '2小时15分', photo: '/Upload/v/1.png' })
  })

  it.each([
    ['image', '', '/static/people.png'],
    ['image', 'https://photos.example.org/v.png', 'https://photos.example.org/v.png'],
    ['server', '', '/static/people.png'],
    ['server', '/Upload/v/1.png', '/Upload/v/1.png'],
  ] as const)('photo rule %s of %j', (rule, path, photo) => {
    // no server address is stored in this test: the server rule puts "" in front
    expect(rankingEntry({ ...row, FilePath: path }, [], rule).photo).toBe(photo)
  })

  it('the entries get their stars whichever reply comes second', async () => {
    const a = useRanking()
    a.rows.value = [row]
    expect(a.entries.value[0].stars).toBeUndefined()
    a.levels.value = levels([1, 0, 100], [2, 100, 200])
    await nextTick()
    expect(a.entries.value[0].stars).toBe(2)

    const b = useRanking()
    b.levels.value = levels([3, 0, 1000])
    b.rows.value = [row, { ...row, ID: 2, CumulativePoint: 2000 }]
    expect(b.entries.value.map((e) => e.stars)).toEqual([3, undefined])
    // a later reply without levels leaves every entry without stars
    b.levels.value = []
    expect(b.entries.value.map((e) => e.stars)).toEqual([undefined, undefined])
  })
})
