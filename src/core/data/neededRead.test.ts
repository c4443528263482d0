/*
 * Drives useNeededRead through both forms of its asking function. In the callback form the test
 * keeps the two callbacks of an asking and calls them by hand, which fixes the order of the
 * answers. In the promise form, reads go through the library client and land during the flushes. A
 * ready() that finds a failed read also starts the next asking, so the checks depend on the order
 * of the calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { libraryClient } from '@/testing/libraryClient'
import { useNeededRead } from './neededRead'
import { read } from './read'

afterEach(() => resetPlatform())

/** a read whose answers the test gives by hand */
function manual() {
  // Grows by one entry per load(), so asks[0] holds the callbacks bound to the first asking and
  // asks[1] those of the second.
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
    // This call is the tap itself: it returns false, but on a failed state it also runs load(),
    // which adds the second entry counted next.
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
    // Starts asking 2; the callbacks in asks[0] still carry number 1, so deliver('old') returns
    // before it touches value or state.
    read.ready()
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

describe('a read a write needs, given as a promise', () => {
  it('lands the newest answer only; a failed read is asked again at the next tap', async () => {
    const c = libraryClient({
      name: 'needed',
      handlers: [
        {
          endpoint: 'DevApi/getCommonList',
          reply: (req) => (req.body?.TableName === 'Broken' ? { status: 500, body: 'boom' } : [{ Name: req.body?.TableName }]),
        },
      ],
    })
    let table = 'Broken'
    const plan = useNeededRead(async () => {
      const r = await read<{ Name: string }>({ list: { TableName: table } })
      return r.ok ? r.rows[0]?.Name : undefined
    }, '计划尚未加载，请稍后再试')
    plan.load()
    await c.flush()
    expect(plan.state.value).toBe('failed')
    table = 'Late'
    c.p.http.hold = true
    plan.load()
    // The name is read while load() runs, so the request already started keeps 'Late' and the next
    // one takes 'Newest'.
    table = 'Newest'
    plan.load()
    await c.flush()
    c.p.http.release([1, 0])
    await c.flush()
    expect([plan.state.value, plan.value.value]).toEqual(['arrived', 'Newest'])
    expect(plan.ready()).toBe(true)
  })
})
