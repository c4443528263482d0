// The two placeholder screens of the staff: they open, show their fixed content and send nothing.
import { describe, expect, it } from 'vitest'
import { openAsStaff } from '@/testing/providerScreens'
import type { Opened } from '@/testing/harness'
import { fakeClockPerTest, flush } from '@/testing/clock'

/**
 * Reassigned by each open; the helpers read it when called, so they see the screen opened last.
 */
let t: Opened
// A getter is passed because t has no value yet when this line runs.
fakeClockPerTest(() => t)
const open = async (route: string) => {
  t = await openAsStaff(route)
  await flush()
}
/**
 * Requests whose endpoint contains MPlat or getCurVersion, in either letter case, are left out, so
 * an empty result means nothing was sent besides those.
 */
const sentData = () => t.standin.requests.filter((r) => !/MPlat|getCurVersion/i.test(r.endpoint))

describe('staff placeholder screens', () => {
  it('agency services: a search that changes nothing and the one fixed entry', async () => {
    await open('pages/FWRY/index/AgencyService/index')
    const input = t.screen().querySelector<HTMLInputElement>('input')!
    expect(input.placeholder).toBe('请输入客户姓名')
    const before = t.text()
    input.value = '张'
    input.dispatchEvent(new Event('input'))
    await flush()
    expect(t.text()).toBe(before)
    expect(t.text()).toMatch(/服务项目：钟点工服务时间：.+客户名称：.+客户地址：.+未处理/)
    expect(sentData()).toEqual([])
  })

  it("today's tasks: the header and an empty page", async () => {
    await open('pages/FWRY/TodayTask/index')
    expect(t.screen().querySelector('.q-titlenview-title')!.textContent).toBe('今日任务')
    // The whole text equals the title, which is what shows that the page below the header is
    // empty.
    expect(t.text()).toBe('今日任务')
    expect(sentData()).toEqual([])
  })
})
