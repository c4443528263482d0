import { readFileSync } from 'node:fs'
import { test, expect, provokes, topRoute, screen, signInAs, waitForRequest } from './fixtures'
import { READ_FAILURES, failReads } from './readFailures'
import { wheel } from './wheels'
import { HANDOVER } from '../standin/demo/handover'
import { STAFF } from '../standin/demo/people'

const DIR = 'pages/HGZS/index/ShiftChange'

test('孙护工 hands an elder over to 林全岗 with a note; 林全岗 takes it over with a photo and the list empties', async ({ page, standin }) => {
  const elder = HANDOVER.main
  await signInAs(page, '13800000006')
  await screen(page).locator('.q-tile', { hasText: '交接班' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ShiftChange`)
  // Waits for the list to load; the chosen elder must be among these twenty, as the test does not
  // scroll for more.
  await expect(screen(page).locator('.cg-hand-body')).toHaveCount(20)
  await screen(page).locator('.cg-hand-body', { hasText: elder.Name }).click()
  await expect(screen(page).locator('.cg-hand-item', { hasText: '口腔清洁' })).toContainText('未完成')
  await screen(page).locator('.cg-hand-panel').getByRole('button', { name: '交班' }).click()

  await expect.poll(() => topRoute(page)).toBe(`${DIR}/oneShift`)
  await screen(page).locator('.advice-choice').click()
  await wheel(page, 'advice-choice-sheet', ['林全岗'])
  await screen(page).getByPlaceholder('填写注意事项').fill('下午需要协助如厕')
  await screen(page).getByRole('button', { name: '提交' }).click()
  const done = page.locator('.van-dialog:visible')
  await expect(done).toContainText('提交成功')
  const save = await waitForRequest(standin, 'DevApi/commonSave')
  // Only the listed fields are compared. `TakeNurse` and `TakeNurseGuid` must name the same
  // person, although the wheel was given nothing but the name.
  expect(save.body).toMatchObject({
    formguid: 'yanglao_Transfer',
    savetype: 0,
    form: {
      PersonGuid: elder.Guid,
      PersonName: elder.Name,
      TakeNurse: '林全岗',
      TakeNurseGuid: STAFF.all.guid,
      Attentions: '下午需要协助如厕',
      IsHand: 1,
      nursingplan: '未完成',
      HandNurse: '孙护工',
    },
  })
  await done.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ShiftChange`)

  // the successor signs in as caregiver
  await page.evaluate(() => localStorage.clear())
  // This account can enter more than one system (the staff orders test takes it into 服务人员), so the
  // one wanted is named. The storage was cleared first so that nothing kept for the first
  // caregiver carries over.
  await signInAs(page, '13800000011', { system: '养老机构App' })
  await screen(page).locator('.q-tile', { hasText: '交接班' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ShiftChange`)
  await screen(page).getByRole('button', { name: '接班' }).click()
  // The locator is evaluated at each use, so the same `rows` serves again at the end to show that
  // the list is empty.
  const rows = screen(page).locator('.cg-take-row')
  // Exactly one entry waits for this successor, the one just handed over; the click on `rows`
  // below relies on that, since it accepts a single match only.
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText(`${elder.Name}`)
  await expect(rows).toContainText('未接班')
  await expect(rows).toContainText('下午需要协助如厕')
  await rows.click()

  await expect.poll(() => topRoute(page)).toBe(`${DIR}/Succession`)
  await expect(screen(page).locator('.cg-succ-notes')).toHaveValue('下午需要协助如厕')
  // One care item and the first dose are ticked; the save is expected to report them as
  // `NursingProject` and `TakeMedicine`.
  await screen(page).locator('.cg-succ-item', { hasText: '口腔清洁' }).locator('.cg-tick').click()
  await screen(page).locator('.cg-succ-dose').first().locator('.cg-tick').click()
  // Listening begins before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.q-up-add').click()
  await (await chooser).setFiles({ name: 'shift.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await expect(screen(page).locator('.q-img-pic')).toHaveCount(1)
  await screen(page).getByRole('button', { name: '接 班' }).click()
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('确认要否要保存吗？')
  await ask.getByRole('button', { name: '是' }).click()
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 10_000 })

  const upload = await waitForRequest(standin, 'devapi/UpLoader')
  // The hand-over was saved through this endpoint as well, with `savetype` 0, so the filter is
  // needed to get the second save.
  const take = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.savetype === 1)
  // `Guid` proves that the handed-over record is updated and no new one is made, and `PersonImg`
  // that it points to the photo just uploaded.
  expect(take.body.form).toMatchObject({
    Guid: save.body.form.Guid,
    NursingProject: HANDOVER.item(300),
    TakeMedicine: '中',
    PersonImg: upload.form?.taskguid,
    NursingPlan: '',
    isTake: 1,
  })
  // The moment itself varies, so only its form is checked: date, space and time down to the
  // second.
  expect(take.body.form.TakeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // Looks past the request at the stored row, which must have taken over both the flag and the
  // photo's id.
  expect(standin.state.db.rows('yanglao_Transfer').find((r) => r.Guid === save.body.form.Guid)).toMatchObject({ isTake: 1, PersonImg: upload.form?.taskguid })

  // back on the shift change, the take-over list reloaded empty
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ShiftChange`)
  await expect(rows).toHaveCount(0)
  await expect(screen(page).locator('.cg-shift-take')).toContainText('抱歉，没有搜索到任何数据')
})

test.describe('a hand-over list whose read failed', () => {
  for (const [name, answer] of READ_FAILURES) {
    test(`after ${name} says that it failed instead of "no data", and "重新加载" brings the elders`, async ({ page }) => {
      provokes('http error', /BAction\/UniApp_HGZS_ShiftChange$/)
      provokes('console error', /status of 50\d/)
      // Only a read whose body holds this `PageKey` is failed, and only once, as `times` is left
      // at its default of 1. Other reads of the endpoint neither fail nor use up the failure.
      await failReads(page, /\/BAction\/UniApp_HGZS_ShiftChange$/, '"PageKey":2', answer)
      await signInAs(page, '13800000006')
      await screen(page).locator('.q-tile', { hasText: '交接班' }).click()
      await expect.poll(() => topRoute(page)).toBe(`${DIR}/ShiftChange`)
      const failed = screen(page).locator('.q-read-failed')
      await expect(failed).toContainText('数据加载失败')
      await expect(screen(page).getByText('抱歉，没有搜索到任何数据')).toHaveCount(0)
      await failed.getByRole('button', { name: '重新加载' }).click()
      // The full list of twenty shows that the second read reached the server.
      await expect(screen(page).locator('.cg-hand-body')).toHaveCount(20)
      await expect(failed).toHaveCount(0)
    })
  }
})
