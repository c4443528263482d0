// Closing the harness ends the client: an animation frame a component requested while the screen
// was open, and that had not run yet, never runs on the unmounted screen.
import { afterEach, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { STAFF } from '@standin/demo/people'
import { ROSTER_ROUTES } from '@/scheduling/roster'
import { pendingFrames } from './frames'

let t: Opened | undefined
afterEach(() => t?.close())

const a = STAFF.caregiver
const openRoster = () =>
  openScreen(ROSTER_ROUTES.caregiver, {
    edition: 'HGZS',
    login: { userid: a.userId, guid: a.guid, username: a.name, deptid: a.deptId, corpid: a.corpId, loginname: a.loginName },
  })
const nextFrames = () => new Promise((r) => setTimeout(r, 60))

it('the frames the roster calendar requests as it appears are dropped when the harness closes at once', async () => {
  t = await openRoster()
  // the calendar appears after the first-second cover
  await vi.waitFor(() => expect(document.querySelector('.van-calendar')).not.toBeNull(), { timeout: 5000, interval: 20 })
  const mine = vi.fn()
  requestAnimationFrame(mine)
  expect(pendingFrames()).toBeGreaterThan(1)
  t.close()
  t = undefined
  expect(pendingFrames()).toBe(0)
  await nextFrames()
  expect(mine).not.toHaveBeenCalled()
})

it('while the harness is open the frames run', async () => {
  t = await openRoster()
  const mine = vi.fn()
  requestAnimationFrame(mine)
  await vi.waitFor(() => expect(mine).toHaveBeenCalledOnce(), { interval: 10 })
  expect(pendingFrames()).toBe(0)
})
