import { readFileSync } from 'node:fs'
import { test, expect, expectDrawn, topRoute, screen, signInAs, waitForRequest, loseReply } from './fixtures'
import { wheel } from './wheels'

// Gives the browser a fixed position and the permission to use it, so the position button gets an
// answer without a prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test('the steward books a home visit, completes it on site with the position and a photo, and finds it among the done visits', async ({ page, standin }) => {
  await signInAs(page, '13800000001')
  await screen(page).locator('.q-tile[data-tile="客户管理"]').click()
  await screen(page).getByRole('button', { name: '走访记录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/VisitRecord')
  await expect(screen(page).locator('.visit-row')).toHaveCount(10)

  // book
  await screen(page).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/AddVisitRecord')
  await screen(page).locator('.visit-book-person').click()
  await wheel(page, 'visit-person-sheet', ['胡德胜'])
  await screen(page).locator('.q-dtf').click()
  await wheel(page, 'q-dtf-sheet', [])
  // The sheet is confirmed without naming a time, so the planned time is read back from the field
  // and serves as the expected value from here on.
  const planned = (await screen(page).locator('.q-dtf').textContent())!.trim()
  await screen(page).locator('.visit-book-affair textarea').fill('冬季走访，查看取暖')
  await screen(page).getByRole('button', { name: '立即预约' }).click()
  // Booking and completion go to the same endpoint; savetype 0 marks the new record and 1 the
  // later update.
  const booking = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.savetype === 0)
  expect(booking.body).toMatchObject({
    formguid: 'qt_Visitcare',
    form: {
      Adrress: '杭州市西湖区北山街道曙光社区',
      Name: '胡德胜',
      Staus: '未走访',
      PlanAffair: '冬季走访，查看取暖',
      PlanvisitTime: planned,
      BuildName: '张管家',
    },
  })
  await expect(page.getByText('预约成功')).toBeVisible()

  // back on the plans with the new plan on top
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/VisitRecord')
  await expect(screen(page).locator('.tab-strip-tab.is-active')).toHaveText('走访计划')
  const first = screen(page).locator('.visit-row').first()
  await expect(first).toContainText('姓名：胡德胜')
  // The list shows the time without seconds: the first 16 characters cover YYYY-MM-DD HH:mm.
  await expect(first).toContainText(`计划走访时间：${planned.slice(0, 16)}`)

  // complete it on site: position and a photo picked but not uploaded
  await first.click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/VisitRecordInfo')
  await expect(screen(page).getByText('胡德胜')).toBeVisible()
  await screen(page).getByRole('button', { name: '获取定位' }).click()
  await expect(screen(page).locator('.visit-info-position')).toContainText('浙江省杭州市西湖区文三路100号')
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.visit-info-group[data-group="image"] .q-up-add').click()
  // The picture is read by a relative path, so the run has to start in the project's root
  // directory.
  await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await expect(screen(page).locator('.visit-info-group[data-group="image"] .q-img-pic')).toHaveCount(1)
  await screen(page).locator('.visit-info-remark textarea').fill('取暖设备正常')
  await screen(page).getByRole('button', { name: '确认完成' }).click()
  // Gets a longer limit because the photo upload and the save both belong to this step.
  await expect(page.getByText('执行成功')).toBeVisible({ timeout: 10_000 })
  const completion = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.savetype === 1)
  const upload = await waitForRequest(standin, 'devapi/UpLoader')
  // The completion must carry the booking's Guid, so it updates that visit instead of adding one.
  // Picture holds the upload's taskguid, not a file name, and the two unused attachment kinds stay
  // empty.
  expect(completion.body).toMatchObject({
    formguid: 'qt_Visitcare',
    form: {
      Guid: booking.body.form.Guid,
      Addvice: '',
      Addvideo: '',
      Picture: upload.form?.taskguid,
      CheckAddress: '浙江省杭州市西湖区文三路100号',
      Staus: '已走访',
      VisitRemark: '取暖设备正常',
    },
  })

  // the visit is done: under "走访记录" with its photo
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/VisitRecord')
  // The finished visit has left the plans, where it was on top before.
  await expect(screen(page).locator('.visit-row').first()).not.toContainText('胡德胜')
  await screen(page).getByRole('tab', { name: '走访记录' }).click()
  const done = screen(page).locator('.visit-row').first()
  await expect(done).toContainText('姓名：胡德胜')
  await done.click()
  await expect(screen(page).getByRole('button', { name: '返 回' })).toBeVisible()
  const photo = screen(page).locator('.visit-info-group[data-group="image"] .q-img-pic')
  await expect(photo).toHaveCount(1)
  // Follows the photo from the upload's taskguid to its row in Base_Files; exactly one row means
  // the file was stored once.
  const stored = standin.state.db.rows('Base_Files').filter((f) => f.TaskGuid === upload.form?.taskguid)
  expect(stored).toHaveLength(1)
  // Dots in the path are escaped so they match literally, and the pattern is anchored only at the
  // end because the src may have a prefix before the stored path.
  await expect(photo).toHaveAttribute('src', new RegExp(`${String(stored[0].FilePath).replace(/[.]/g, '\\.')}$`))
  // the stand-in serves the uploaded bytes back: the photo draws
  await expectDrawn(photo)
  await expect(screen(page).locator('.visit-info-position')).toContainText('浙江省杭州市西湖区文三路100号')
})

test('a home-visit completion whose reply is lost after the server stored it: the steward is told, never of a failure, and the next tap ends as a completion', async ({
  page,
  standin,
}) => {
  await signInAs(page, '13800000001')
  await screen(page).locator('.q-tile[data-tile="客户管理"]').click()
  await screen(page).getByRole('button', { name: '走访记录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/VisitRecord')
  // Any open plan will do here; the visit is identified later by the Guid in its own request.
  await screen(page).locator('.visit-row').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/VisitRecordInfo')
  await screen(page).locator('.visit-info-remark textarea').fill('老人精神很好')
  // Narrowed to the visit's update, so other saves keep their replies. It must be in place before
  // the button is tapped.
  loseReply(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'qt_Visitcare' && r.body?.savetype === 1)
  await screen(page).getByRole('button', { name: '确认完成' }).click()
  await expect(page.getByText('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')).toBeVisible()
  // The remark is locked while the outcome is unknown, so the text on screen cannot drift from
  // what was already sent.
  await expect(screen(page).locator('.visit-info-remark textarea')).toHaveAttribute('readonly', '')
  const [completion] = standin.sent('DevApi/commonSave').filter((r) => r.body?.savetype === 1)
  expect(standin.state.db.rows('qt_Visitcare').find((v) => v.Guid === completion.body.form.Guid)).toMatchObject({ Staus: '已走访' })

  await screen(page).getByRole('button', { name: '确认完成' }).click()
  await expect(page.getByText('执行成功')).toBeVisible()
  await expect(page.getByText('提交失败，请稍后重试')).toHaveCount(0)
  await expect.poll(() => topRoute(page)).toBe('pages/SQGJ/index/OldAdmini/VisitRecord')
  // One completion request over both taps: the second one settled the matter by asking the server,
  // not by sending the update again.
  expect(standin.sent('DevApi/commonSave').filter((r) => r.body?.savetype === 1)).toHaveLength(1)
})
