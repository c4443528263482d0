// The execution lists' rules: today's weekday word by the phone's clock through a whole week, the
// role code and the executor's word from the signed-in role whatever a link says, the executor
// label per code, and the readers of the replies.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { countsBody, executeBody, executorLabel, executorWord, personsBody, readCounts, readModelPage, roleCode } from './execution'

afterEach(() => vi.useRealTimers())

describe('weekday words', () => {
  it('follow the phone clock from Sunday to Saturday, in the counts and the persons bodies alike', () => {
    vi.useFakeTimers()
    const words: string[][] = []
    for (let d = 0; d < 7; d++) {
      // 2026-03-01 is a Sunday; late in the evening, so a clock on another zone would show the next day
      vi.setSystemTime(new Date(2026, 2, 1 + d, 23, 30))
      words.push([countsBody('x').WeekDay, personsBody(10, '', 1).WeekDay])
    }
    expect(words.map((w) => w[0])).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    expect(words.map((w) => w[1])).toEqual(words.map((w) => w[0]))
  })

  it('the bodies keep their fields in order and carry nothing else', () => {
    expect(Object.keys(countsBody('2026-03-01 08:00:00'))).toEqual(['savetype', 'UserGuid', 'UserID', 'nowtime', 'WeekDay'])
    expect(Object.keys(personsBody(10, '王', 0))).toEqual(['UserID', 'pageNumber', 'PageSize', 'Query', 'SaveType', 'WeekDay'])
  })
})

describe('role code and executor', () => {
  it.each([
    ['JGJS', 1, '理疗师'],
    ['JGHS', 0, '护士'],
    ['HGZS', 0, '护士'],
    ['', 0, '护士'],
  ] as const)('%s gives code %s and sends %s', (edition, code, word) => {
    expect(roleCode(edition)).toBe(code)
    expect(executorWord(edition)).toBe(word)
    expect(executeBody('t1', edition).DoctorOrderType).toBe(word)
  })

  it('labels the executor by the code of the list: nurse, technician, any other code itself', () => {
    expect(['0', '1', '2', ''].map(executorLabel)).toEqual(['执行护士', '执行理疗师', '2', ''])
  })
})

describe('replies', () => {
  it('counts: the first element of an ok reply; anything else changes nothing', () => {
    expect(readCounts({ Type: 'ok', ModelJSON: '[{"total":3,"num":"4"}]' })).toEqual({ total: 3, num: 4 })
    expect(readCounts({ Type: 'ok', ModelJSON: '[]' })).toBeUndefined()
    expect(readCounts({ Type: 'error', ModelJSON: '[{"total":3,"num":4}]' })).toBeUndefined()
    expect(readCounts({ Type: 'ok', ModelJSON: '出错了' })).toBeUndefined()
  })

  it('pages: rows and count of an ok reply; a refusal is no page', () => {
    expect(readModelPage({ Type: 'ok', ModelJSON: '{"dataReader":[{"Guid":"a"}],"recordCount":11}' })).toEqual({ rows: [{ Guid: 'a' }], total: 11 })
    expect(readModelPage({ Type: 'ok', ModelJSON: '{"dataReader":[],"recordCount":0}' })).toEqual({ rows: [] })
    expect(readModelPage({ code: '1', msg: 'x' })).toBeUndefined()
  })
})
