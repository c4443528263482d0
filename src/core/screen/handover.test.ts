/*
 * Stores values through the hand-over helpers in an in-memory storage and reads them back,
 * comparing both the stored text and the returned value. Each test sets up its own storage first,
 * and the platform is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { MemoryStorage } from '@/testing/fakePlatform'
import { putHandover, readHandover, takeHandover } from './handover'

afterEach(() => resetPlatform())

function store() {
  const storage = new MemoryStorage()
  setPlatform({ storage })
  return storage
}

describe('hand-over values', () => {
  it('are stored as JSON text, replacing an earlier value, and taken once', () => {
    const storage = store()
    putHandover('$OrdersDetail', { Guid: 'a', Name: '张三' })
    putHandover('$OrdersDetail', { Guid: 'b' })
    expect(storage.get('$OrdersDetail')).toBe('{"Guid":"b"}')
    expect(readHandover('$OrdersDetail')).toEqual({ Guid: 'b' })
    expect(takeHandover('$OrdersDetail')).toEqual({ Guid: 'b' })
    expect(storage.keys()).toEqual([])
    // The first take removed the key, so a second one finds nothing.
    expect(takeHandover('$OrdersDetail')).toBeUndefined()
  })

  it.each([
    ['a text', 'x', 'x'],
    ['a number', 0, 0],
    ['false', false, false],
    ['an empty list', [], []],
  ])('keep %s as it was', (_n, value, want) => {
    // A falsy value survives because its JSON text is not empty: 0 is stored as "0" and false as
    // "false".
    store()
    putHandover('$k', value)
    expect(takeHandover('$k')).toEqual(want)
  })

  it('read a plain text or an object stored by other code', () => {
    const storage = store()
    // Not valid JSON, so the parse fails and the raw text comes back; the object below is returned
    // without parsing.
    storage.set('$a', 'plain')
    storage.set('$b', { Guid: 'c' })
    expect(takeHandover('$a')).toBe('plain')
    expect(takeHandover('$b')).toEqual({ Guid: 'c' })
  })
})
