// The merchant home's badge values, count reading and banner addresses.
import { describe, expect, it } from 'vitest'
import { TILES, readBanner, readCounts, tileValue } from './merchantHome'
import { badgeText } from '@/ui/homeTile'
import { setItem } from '@/core/config/storage'
import { keys } from '@/core/session/account'
import { libraryClient } from '@/testing/libraryClient'

describe('badges', () => {
  // Tiles name their counts by 1-based position. The second tile takes the 0, which makes no
  // badge, the third adds positions 3 and 4 (1 + 2 = 3), and the fourth names no count, so its
  // value is undefined and its badge blank.
  it('counts [3, 0, 1, 2] give 待处理 3, 处理中 none, 历史工单 3', () => {
    const counts = readCounts({ Type: 'ok', ModelJSON: JSON.stringify([{ num: 3 }, { num: 0 }, { num: 1 }, { num: 2 }]) })!
    expect(TILES.slice(0, 4).map((t) => badgeText(tileValue(t, counts)))).toEqual(['3', '', '3', ''])
  })

  it('a short list changes only the badges it holds; a count that is no number adds nothing', () => {
    // With two counts, positions 3 and 4 lie past the end of the list, so the third tile gets
    // undefined, meaning "keep the old value", and not 0.
    const two = readCounts({ Type: 'ok', ModelJSON: '[{"num":5},{"num":6}]' })!
    expect(TILES.slice(0, 3).map((t) => tileValue(t, two))).toEqual([5, 6, undefined])
    // "x" converts to NaN and is skipped, while the numeric text "2" converts, so the sum is 0 +
    // 2.
    const odd = readCounts({ Type: 'ok', ModelJSON: '[{"num":1},{"num":1},{"num":"x"},{"num":"2"}]' })!
    expect(tileValue(TILES[2], odd)).toBe(2)
  })

  it('a reply that is not ok gives no counts', () => {
    expect(readCounts({ Type: 'error', ModelJSON: '[]' })).toBeUndefined()
    // Text that fails to parse is caught inside readCounts and ends as undefined, not as an
    // exception.
    expect(readCounts({ Type: 'ok', ModelJSON: 'not json' })).toBeUndefined()
  })
})

describe('banner', () => {
  it('a server path gets the server address, a full address stays, no rows keeps the banner', () => {
    libraryClient()
    setItem(keys.serverIP, 'http://srv.example/')
    expect(readBanner([{ img: 'upload/a.jpg' }, { img: 'https://cdn.example/b.jpg' }])!.map((b) => b.image)).toEqual([
      'http://srv.example/upload/a.jpg',
      'https://cdn.example/b.jpg',
    ])
    expect(readBanner([])).toBeUndefined()
    expect(readBanner({ code: '1' })).toBeUndefined()
  })
})
