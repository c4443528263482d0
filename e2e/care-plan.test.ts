import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest, loseReply } from './fixtures'

const DIR = 'pages/HGZS/index/PlanOfCare'

/** The by-time view of the walks, its first two rows ticked; gives the rows. */
async function tickTwoWalks(page: Page) {
  await screen(page).getByRole('button', { name: '按时间' }).click()
  await screen(page).getByPlaceholder('请输入护理项目').fill('散步')
  await screen(page).getByRole('button', { name: '查询' }).click()
  const rows = screen(page).locator('.cg-time-row')
  // The exact count holds the ticks back until the filtered list has arrived; ticking earlier
  // could hit rows that are about to be replaced. Both tests rely on these 23 walks being open.
  await expect(rows).toHaveCount(23)
  await rows.nth(0).locator('.cg-tick').click()
  await rows.nth(1).locator('.cg-tick').click()
  // The locator is evaluated anew at each use, so callers can check the same rows again after the
  // batch: 23 less 2 leaves 21.
  return rows
}

test('the caregiver completes an item, records an elder’s execution with a photo, then completes a batch by time', async ({ page, standin }) => {
  await signInAs(page, '13800000006')
  await screen(page).locator('.q-tile', { hasText: '护理计划及执行' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/PlanOfCare`)
  await expect(screen(page).locator('.cg-plan-title')).toHaveCount(10)

  // the first elder: complete one open item
  await screen(page).locator('.cg-plan-title').first().click()
  const items = screen(page).locator('.cg-plan-item')
  // The starting count for the steps below; each completed or recorded item leaves this list of
  // open ones.
  await expect(items).toHaveCount(5)
  await items.filter({ hasText: '协助进餐' }).getByText('完成').click()
  await expect(page.getByText('执行成功')).toBeVisible()
  await expect(items).toHaveCount(4)
  // Kept for later: the guid completed here must turn up again in the execution record.
  const done = await waitForRequest(standin, 'BAction/Executioncomplete')
  // Takes the elder's guid from the request that loaded the items, so the saved record can be
  // compared with the elder actually opened. The optional access skips requests without a body.
  const elder = (await waitForRequest(standin, 'BAction/UniApp_PlanOfCareList', (r) => r.body?.savetype === 1)).body.PersonGuid

  // its execution record: an item, a meal, a dose and a photo
  await screen(page).getByRole('button', { name: '填写执行情况' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/execution`)
  const line = screen(page).locator('.cg-exec-item', { hasText: '晨间护理' })
  await expect(line).toContainText('未完成')
  // The item completed on the plan a moment ago already counts as done here, while the morning
  // care is still open.
  await expect(screen(page).locator('.cg-exec-item', { hasText: '协助进餐' })).toContainText('已完成')
  await line.locator('.cg-tick').click()
  await screen(page).locator('.cg-exec-meal .cg-tick').first().click()
  await screen(page).locator('.cg-exec-dose', { hasText: '早' }).locator('.cg-tick').click()
  await screen(page).locator('.cg-exec-nursing').fill('协助洗漱，精神良好')
  // The wait is set up before the tap and awaited after it: started later it could miss the
  // chooser, and awaited first it would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.q-up-add').click()
  await (await chooser).setFiles({ name: 'day.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  // The picture must be on the screen before submitting, so that the record has a photo to refer
  // to.
  await expect(screen(page).locator('.q-img-pic')).toHaveCount(1)
  await screen(page).getByRole('button', { name: '提交' }).click()
  // Reused for the batch further down, because it finds whichever dialog is visible at that
  // moment.
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('确认要提交吗?')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 10_000 })
  const upload = await waitForRequest(standin, 'devapi/UpLoader')
  const save = await waitForRequest(standin, 'BAction/UniApp_editNursingStatus')
  // toMatchObject leaves room for fields that are checked separately or differ per run. PersonImg
  // must equal the upload's taskguid: that value ties the photo to this record.
  expect(save.body).toMatchObject({
    PersonGuid: elder,
    PersonName: '周凤英',
    NursingPlan: '已完成',
    DiningSituation: '早餐',
    TakeMedicine: '早',
    NursingRemarks: '协助洗漱，精神良好',
    PersonImg: upload.form?.taskguid,
    IsHand: '0',
    OrderGuid: [],
  })
  // NursingGuid travels as one comma-separated string, so it is split before counting.
  expect(String(save.body.NursingGuid).split(',')).toHaveLength(3)
  // The record's item data includes the item completed earlier on the plan, not just the one
  // ticked on this screen.
  expect(save.body.NursingItemData.map((d: { Guid: string }) => d.Guid)).toContain(done.body.guid)
  // Exactly one row with this Guid: a record stored twice would give two.
  expect(standin.state.db.rows('yanglao_Transfer').filter((r) => r.Guid === save.body.Guid)).toHaveLength(1)

  // back on the plan, the elder is reloaded without the recorded item
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/PlanOfCare`)
  // Four open items less the one ticked in the record. The new count also shows that the plan
  // reloaded on return.
  await expect(items).toHaveCount(3)
  await expect(items.filter({ hasText: '晨间护理' })).toHaveCount(0)

  // by time: two rows completed together
  const rows = await tickTwoWalks(page)
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(ask).toContainText('是否统一完成？')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const batch = await waitForRequest(standin, 'BAction/HGZS_Executioncomplete')
  // Both ticked rows go out in a single request, not in one request each.
  expect(batch.body.GuidArr).toHaveLength(2)
  await expect(rows).toHaveCount(21)
})

test('a completion and a batch whose replies are lost after the server stored them: the caregiver is told, and the next tap completes nothing twice', async ({
  page,
  standin,
}) => {
  // The message must leave the outcome open: the server has stored the completion, but the client
  // has received no answer that says so.
  const UNKNOWN = '网络异常，无法确认是否提交成功，再次点击将先向服务器核实'
  await signInAs(page, '13800000006')
  await screen(page).locator('.q-tile', { hasText: '护理计划及执行' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/PlanOfCare`)
  await screen(page).locator('.cg-plan-title').first().click()
  const items = screen(page).locator('.cg-plan-item')
  await expect(items).toHaveCount(5)

  // Set up before the tap, so that it is this completion whose reply goes missing.
  loseReply(standin, 'BAction/Executioncomplete')
  const item = items.filter({ hasText: '协助进餐' })
  await item.getByText('完成').click()
  await expect(page.getByText(UNKNOWN)).toBeVisible()
  // The item stays listed, since the client must not treat an unanswered completion as done.
  await expect(items).toHaveCount(5)
  await item.getByText('完成').click()
  await expect(page.getByText('执行成功')).toBeVisible()
  await expect(items).toHaveCount(4)
  // Counted after both taps: the second one reported success and removed the item without sending
  // the completion again.
  expect(standin.sent('BAction/Executioncomplete')).toHaveLength(1)

  const rows = await tickTwoWalks(page)
  // Set up only once the rows are ticked, just ahead of the batch it is meant for.
  loseReply(standin, 'BAction/HGZS_Executioncomplete')
  const ask = page.locator('.van-dialog:visible')
  await screen(page).getByRole('button', { name: '提交' }).click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText(UNKNOWN)).toBeVisible()
  // The rows are not ticked again: the selection has to outlast the lost reply for this second
  // submit to work.
  await screen(page).getByRole('button', { name: '提交' }).click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // As with the single item, two confirmed submits produce one batch request, and the two walks
  // leave the list once.
  expect(standin.sent('BAction/HGZS_Executioncomplete')).toHaveLength(1)
  await expect(rows).toHaveCount(21)
})
