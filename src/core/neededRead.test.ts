/*
 * Drives a needed read through its states by hand: waiting while asked, ready with a value, failed
 * after an error, an empty reply or a throw. Each asking is stored in asks, so a test decides when
 * and in which order answers come. ready() reports the state and also acts on it, with a toast
 * while waiting and a new asking after a failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { libraryClient } from '@/testing/libraryClient'
import { useNeededRead } from './neededRead'

afterEach(() => resetPlatform())

/** a read whose answers the test gives by hand */
function manual() {
  const asks: { deliver: (v: string | undefined) => void; failed: () => void }[] = []
  const read = useNeededRead<string>((deliver, failed) => void asks.push({ deliver, failed }), '信息尚未加载，请稍后再试')
  return { read, asks }
}

describe('a read a write needs', () => {
  it('is not ready while asked, says so and does not ask twice; ready once its value came', () => {
    const c = libraryClient()
    const { read, asks } = manual()
    read.load()
    expect(read.ready()).toBe(false)
    expect(c.p.ui.toastTexts).toEqual(['信息尚未加载，请稍后再试'])
    expect(asks).toHaveLength(1)
    asks[0].deliver('row')
    expect(read.ready()).toBe(true)
    expect(read.value.value).toBe('row')
  })

  it.each([
    ['a failure', (a: { failed: () => void; deliver: (v: string | undefined) => void }) => a.failed()],
    ['a reply without the value', (a: { failed: () => void; deliver: (v: string | undefined) => void }) => a.deliver(undefined)],
  ])('after %s the next tap asks again', (_, end) => {
    libraryClient()
    const { read, asks } = manual()
    read.load()
    end(asks[0])
    expect(read.state.value).toBe('failed')
    // This call asks again by itself: it still returns false, but asks grows from one entry to
    // two.
    expect(read.ready()).toBe(false)
    expect(asks).toHaveLength(2)
    asks[1].deliver('row')
    expect(read.ready()).toBe(true)
  })

  it('a late answer to an earlier asking changes nothing', () => {
    libraryClient()
    const { read, asks } = manual()
    read.load()
    asks[0].failed()
    read.ready()
    // ready() has started a second asking, so this answer to the first must neither set the value
    // nor end the waiting.
    asks[0].deliver('old')
    expect(read.state.value).toBe('waiting')
    asks[1].deliver('new')
    expect(read.value.value).toBe('new')
  })

  it('a read that cannot be built counts as failed', () => {
    libraryClient()
    const read = useNeededRead<string>(() => {
      throw new Error('not a Guid')
    }, 'x')
    read.load()
    expect(read.state.value).toBe('failed')
  })
})
