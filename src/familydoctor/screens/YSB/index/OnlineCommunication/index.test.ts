// Online communication: the three group requests, groups that open on their own, the photo rule
// per group, chats, and the swipe buttons acting on one contact of one group, on the screen only.
import { describe, expect, it, vi } from 'vitest'
import { action, ok, ownAddress, refuse } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { openAsDemo } from '@/testing/roleScreen'
import { fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { Sys } from '@/core/config/softData'

const DOCTOR = STAFF.familyDoctor
const ROUTE = 'pages/YSB/index/OnlineCommunication/index'
const ACTION = 'BAction/UniApp_YSB_OnlineCommunication'
let t: Opened | undefined
fakeClockPerTest(() => t)

async function open(opts: Parameters<typeof openAsDemo>[3] = {}) {
  // opts is spread last, so a test that passes its own config replaces this one whole, while one
  // that passes only handlers keeps it.
  t = await openAsDemo(ROUTE, DOCTOR, 'YSB', { config: { SYS_isOpenRongCloud: '是' }, ...opts })
  // The screen sends one request per group, so three requests mark the end of the opening load;
  // the flush then lets the replies reach the screen.
  await until(() => t!.standin.sent(ACTION).length === 3)
  await flush()
  return t
}
const group = (title: string) => t!.screen().querySelector<HTMLElement>(`.ysb-group[data-group="${title}"]`)!
async function toggle(title: string) {
  group(title).querySelector<HTMLElement>('.ysb-group-title')!.click()
  await flush()
}
/**
 * A closed group has no body in the page, so this is empty until toggle has opened the group.
 */
const contacts = (title: string) => [...group(title).querySelectorAll<HTMLElement>('.ysb-contact-cell')]
const names = (title: string) => contacts(title).map((c) => c.querySelector('.ysb-contact-title')!.textContent)
/**
 * null stands for a contact without a badge, which keeps the positions in line with contacts().
 */
const badgesOf = (title: string) => contacts(title).map((c) => c.querySelector('.ysb-contact-badge')?.textContent ?? null)
/**
 * Matches the whole label and gives undefined if none fits. The label changes with the read state,
 * so finding a button also tells the state.
 */
const swipeButton = (cell: HTMLElement, text: string) => [...cell.querySelectorAll<HTMLElement>('.ysb-swipe-btn')].find((b) => b.textContent === text)

describe('online communication', () => {
  it('asks for the three groups at once and keeps them closed; each opens and closes on its own', async () => {
    await open()
    // The groups differ only in savetype: 0 is 签约用户, 1 is 未签约用户 and 2 is 用户亲属.
    expect(t!.standin.sent(ACTION).map((r) => r.body)).toEqual([0, 1, 2].map((savetype) => ({ savetype, DoctorGuid: DOCTOR.guid })))
    expect([...t!.screen().querySelectorAll('.ysb-group-title')].map((e) => e.textContent!.trim())).toEqual(['签约用户', '未签约用户', '用户亲属'])
    expect(t!.screen().querySelectorAll('.ysb-group-body')).toHaveLength(0)
    await toggle('未签约用户')
    expect(group('未签约用户').textContent).toContain('暂无数据')
    await toggle('签约用户')
    expect(contacts('签约用户')).toHaveLength(9)
    // a photo is the server's path after the base address; a person without one shows no picture
    const photos = contacts('签约用户').map((c) => c.querySelector('img')?.getAttribute('src') ?? null)
    expect(photos.filter((src) => src !== null).length).toBeGreaterThan(0)
    // The second test matters for a person without a photo: joining an empty path to the base
    // address would give an address that passes startsWith but has no picture.
    expect(photos.filter((src) => src !== null).every((src) => src!.startsWith(Sys.ApplicationURL) && src !== Sys.ApplicationURL)).toBe(true)
    expect(photos).toContain(null)
    // Closing one group while another stays open shows that the open state is kept per group.
    await toggle('未签约用户')
    expect(group('未签约用户').querySelector('.ysb-group-body')).toBeNull()
    expect(contacts('签约用户')).toHaveLength(9)
    await toggle('用户亲属')
    expect(contacts('用户亲属')[0].querySelector('img')!.getAttribute('src')).toBe(ownAddress('/Upload/relatives/01.jpg'))
  })

  it('opens the chat of a relative with its own name and chat id', async () => {
    await open()
    await toggle('用户亲属')
    contacts('用户亲属')[1].querySelector<HTMLElement>('.ysb-contact')!.click()
    expect(t!.platform.plugin.named('InviteChats').map((c) => c.argument)).toEqual([
      JSON.stringify({ InviteName: '张桂兰儿子', InviteID: '7e1a0000000000000000000000000002' }),
    ])
  })

  it('marks one contact read, then unread with the badge "1", 300 ms after each tap', async () => {
    await open()
    await toggle('签约用户')
    await toggle('用户亲属')
    // The same element is used for both taps, so the row has to be updated in place; if it were
    // rendered anew, later lookups would search a detached cell.
    const cell = contacts('签约用户')[2]
    swipeButton(cell, '标为已读')!.click()
    // At 299 ms the old label is still there, and the next millisecond changes it, which fixes the
    // delay at 300 ms.
    await wait(299)
    expect(swipeButton(cell, '标为已读')).toBeTruthy()
    await wait(1)
    swipeButton(cell, '标为未读')!.click()
    await wait(300)
    // Only index 2 carries a badge, so the change hit the tapped contact alone.
    expect(badgesOf('签约用户')).toEqual([null, null, '1', null, null, null, null, null, null])
    expect(swipeButton(cell, '标为已读')).toBeTruthy()
    // The relatives also have a contact at index 2, so a state kept by position without the group
    // would show up here.
    expect(badgesOf('用户亲属')).toEqual([null, null, null])
    // Still the three opening requests: marking read or unread neither saves nor reloads.
    expect(t!.standin.sent(ACTION)).toHaveLength(3)
  })

  it('removes the second relative after the question, not on cancel, and leaves the other groups', async () => {
    await open()
    await toggle('签约用户')
    await toggle('用户亲属')
    // The answers are used in order: the first question is cancelled, the second confirmed.
    t!.platform.ui.modalAnswers = [false, true]
    swipeButton(contacts('用户亲属')[1], '删除消息')!.click()
    await flush()
    expect(names('用户亲属')).toEqual(['王秀英女儿', '张桂兰儿子', '杨德福老伴'])
    // The contact is looked up again, since the first question may have rendered the list anew.
    swipeButton(contacts('用户亲属')[1], '删除消息')!.click()
    await flush()
    expect(t!.platform.ui.modals.map((m) => m.title)).toEqual(['确定要删除吗?', '确定要删除吗?'])
    expect(names('用户亲属')).toEqual(['王秀英女儿', '杨德福老伴'])
    expect(contacts('签约用户')).toHaveLength(9)
    // Neither the cancelled nor the confirmed removal sends a request of another kind; the contact
    // disappears from the screen only.
    expect(t!.standin.requests.filter((r) => !r.path.includes('UniApp_YSB_OnlineCommunication'))).toEqual([])
  })

  it('leaves a group of a refused reply empty and logs "数据出错"; the others fill', async () => {
    const debug = vi.mocked(console.debug)
    await open({
      handlers: [
        action(ACTION, () => refuse('x'), { savetype: 0 }),
        action(ACTION, () => ok([{ Name: '未签约甲', FilePath: '/p/a.jpg', Guid: 'a1' }]), { savetype: 1 }),
      ],
    })
    await toggle('签约用户')
    await toggle('未签约用户')
    expect(group('签约用户').textContent).toContain('暂无数据')
    expect(names('未签约用户')).toEqual(['未签约甲'])
    // c is the argument list of one call, so includes asks for an argument equal to this text, not
    // for a part of a longer message.
    expect(debug.mock.calls.some((c) => c.includes('数据出错'))).toBe(true)
  })
})
