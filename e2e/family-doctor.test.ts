/*
 * Follows one sign request from the shell's badges to the chat list: the person approved in the
 * first half is the contact swiped in the second. The approval therefore has to succeed before the
 * contact can be found among the signed ones. Changes are checked on the row itself and, for the
 * approval, in the recorded save as well.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { swipeLeft } from './touch'

const SHELL = 'pages/HomePage/YSBHomePage'

test('the family doctor reads the badges, approves a sign request and marks a chat contact read', async ({ page, standin }) => {
  await signInAs(page, STAFF.familyDoctor.loginName)
  expect(await topRoute(page)).toBe(SHELL)
  const home = screen(page)
  await expect(home.locator('.q-home-title')).toHaveText(STAFF.familyDoctor.name)
  // An array makes toHaveText check number and order too: exactly three tiles have a badge, in
  // this sequence.
  await expect(home.locator('.q-tile .van-badge')).toHaveText(['3', '1', '999+'])
  await expect(home.locator('.q-tile[data-tile="健康咨询"] .van-badge')).toHaveText('999+')
  await expect(home.locator('.q-banner-slide')).toHaveCount(3)

  // the contracted users: a pending request approved
  await home.locator('.q-tile', { hasText: '签约用户' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/ContractedUsers/index')
  const row = screen(page).locator('.ysb-contract', { hasText: '姓名：李建国' })
  await expect(row).toContainText('审核状态：待审核')
  // The id is read from the row before approving, so that the save can be compared with the very
  // row that was clicked.
  const relation = (await row.getAttribute('data-guid'))!
  await row.getByRole('button', { name: '同意' }).click()
  const save = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_AssociatedDoctor')
  expect(save.body).toEqual({ formguid: 'qt_AssociatedDoctor', savetype: 1, form: { guid: relation, state: 1 } })
  await expect(row).toContainText('审核状态：已签约')
  await expect(row.getByRole('button', { name: '同意' })).toHaveCount(0)
  await page.locator('.q-page[data-top="true"] .q-titlebar-back').click()
  await expect.poll(() => topRoute(page)).toBe(SHELL)
  // coming back reloads no badge
  expect(standin.sent('BAction/UniApp_Common_RemindPoint')).toHaveLength(1)

  // the drawer opens the online communication; a signed contact is marked read
  await home.getByRole('button', { name: '菜单' }).click()
  await page.locator('.ysb-drawer-entry', { hasText: '在线交流' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/YSB/index/OnlineCommunication/index')
  // The screen asks once per savetype and the requests may arrive in any order. Polling waits for
  // all three, and sorting makes the order irrelevant: 2, 0, 1 becomes 0, 1, 2.
  await expect
    .poll(() =>
      standin
        .sent('BAction/UniApp_YSB_OnlineCommunication')
        .map((r) => r.body.savetype)
        .sort(),
    )
    .toEqual([0, 1, 2])
  const chats = screen(page)
  await chats.locator('.ysb-group[data-group="签约用户"] .ysb-group-title').click()
  const contacts = chats.locator('.ysb-group[data-group="签约用户"] .ysb-contact-cell')
  await expect(contacts).toHaveCount(10)
  // the person just signed is among them
  const signed = contacts.filter({ hasText: '李建国' })
  await swipeLeft(page, signed)
  // the swipe brought the buttons into the row
  await expect.poll(async () => (await signed.getByRole('button', { name: '删除消息' }).boundingBox())!.x + 1 < page.viewportSize()!.width).toBe(true)
  // The button's label flips with the contact's state, so its new text confirms each change.
  // Marking unread afterwards brings back a badge of 1.
  await signed.getByRole('button', { name: '标为已读' }).click()
  await expect(signed.getByRole('button', { name: '标为未读' })).toBeVisible()
  await signed.getByRole('button', { name: '标为未读' }).click()
  await expect(signed.locator('.ysb-contact-badge')).toHaveText('1')
  // Counted over the whole chat list, not just this group, so no other contact may show a badge.
  await expect(chats.locator('.ysb-contact-badge')).toHaveCount(1)
})
