import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topRoute, screen, signInAs, waitForRequest, tapBack as back } from './fixtures'
import { pullDown } from './touch'
import { wheel } from './wheels'

const DIR = 'pages/HGZS/index/oldmanmanage'

/** Chooses an entry in the picker of a form row. */
async function pick(page: Page, row: string, entry: string) {
  await screen(page).locator(`${row} .cg-form-pick`).click()
  // The list is looked up from the page, not from the screen, and :visible leaves out lists that
  // are hidden. The pattern is anchored because a plain text filter also accepts longer entries
  // that contain the name. The entry goes in unescaped, so one holding characters such as ( or +
  // would be read as pattern syntax.
  await page.locator('.q-listpicker:visible .q-listpicker-item', { hasText: new RegExp(`^${entry}$`) }).click()
}

test.describe('caregiver registers', () => {
  test('the caregiver registers a doctor visit, an outing with a family escort and an accident with a photo, and reads a plan', async ({ page, standin }) => {
    test.setTimeout(90_000)
    await signInAs(page, '13800000006')
    await screen(page).locator('.q-tile', { hasText: '老人管理' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/oldmanmanage`)

    // a doctor visit, listed at once
    await screen(page).locator('.q-tile', { hasText: '就医登记' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/doctorregister`)
    // Waits for the list to load and fixes the baseline: 4 rows here, 5 after the save.
    await expect(screen(page).locator('.cg-register-row')).toHaveCount(4)
    await screen(page).getByRole('button', { name: '新增' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/adddoctor`)
    await pick(page, '.cg-visit-elder', '褚秀兰')
    await screen(page).locator('input[name="VisitingStaff"]').fill('李医生')
    await screen(page).locator('.cg-visit-date .q-dtf').click()
    await wheel(page, 'q-dtf-sheet', [])
    await screen(page).getByPlaceholder('填写就医地址').fill('浙江省人民医院')
    await screen(page).getByPlaceholder('填写诊断结果').fill('轻度贫血')
    await screen(page).getByPlaceholder('请填写医嘱').fill('补充铁剂，两周后复查')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
    // The predicate runs over whatever was sent to this endpoint, so body is read with ?. to pass
    // over requests without one.
    const visit = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'MedicalRegistration')
    // The bed was never typed: 314-2床 comes with the choice of the elder.
    expect(visit.body.form).toMatchObject({ Name: '褚秀兰', BedName: '314-2床', AHospital: '浙江省人民医院', Principal: '轻度贫血', VisitingStaff: '李医生' })
    // No date was given to the wheel, so the test checks its shape here and takes the value itself
    // from the request for the list row and the detail line below.
    expect(visit.body.form.MedicalTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/doctorregister`)
    await expect(screen(page).locator('.cg-register-row')).toHaveCount(5)
    await expect(screen(page).locator('.cg-register-row').first()).toHaveText(`褚秀兰${visit.body.form.MedicalTime}`)
    await screen(page).locator('.cg-register-row').first().click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/checkdoctor`)
    // An array makes the match strict: exactly six lines, in this order, each with label and value
    // run together.
    await expect(screen(page).locator('.cg-line')).toHaveText([
      '老人姓名褚秀兰',
      `就医时间${visit.body.form.MedicalTime}`,
      '医师李医生',
      '就医地点浙江省人民医院',
      '诊断结果轻度贫血',
      '医嘱补充铁剂，两周后复查',
    ])
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/doctorregister`)
    await back(page)

    // an outing with a family escort, shown after a pull-down
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/oldmanmanage`)
    await screen(page).locator('.q-tile', { hasText: '外出登记' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/goout`)
    await expect(screen(page).locator('.cg-register-row')).toHaveCount(3)
    await screen(page).getByRole('button', { name: '新增' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/addGoout`)
    await pick(page, '.cg-outing-elder', '周凤英')
    await expect(screen(page).locator('input[name="EscortPhone"]')).toHaveValue('13912340001')
    // Choosing another escort has to replace the details already filled in. The phone goes from
    // 13912340001, set with the elder, to 13912340002 for 周丽, and the save below must carry
    // 13912340001 again for 周建明.
    await pick(page, '.cg-outing-escort', '周丽')
    await expect(screen(page).locator('input[name="EscortPhone"]')).toHaveValue('13912340002')
    await pick(page, '.cg-outing-escort', '周建明')
    await expect(screen(page).locator('input[name="EscortIdcard"]')).toHaveValue(/X$/)
    // Two escorts were chosen after the elder, yet one request in total is expected, so the
    // choices must be served from what that read brought. A read per choice would add pairs to
    // this array and fail the comparison.
    const escorts = standin.sent('BAction/HGZS_App_accidentregister').map((r) => [r.body.PageKey, r.body.type])
    expect(escorts).toEqual([[5, 0]])
    await screen(page).locator('.cg-outing-out .q-dtf').click()
    await wheel(page, 'q-dtf-sheet', [])
    await screen(page).locator('.cg-outing-back .q-dtf').click()
    await wheel(page, 'q-dtf-sheet', [])
    // The characters &, =, % and # have a meaning in URLs and form encoding. The same text is
    // expected in the request and again on the detail screen, so a missing or doubled escape on
    // the way would show up.
    await screen(page).getByPlaceholder('请填写外出原因').fill('回家过生日&聚餐=100%#1')
    await screen(page).getByRole('button', { name: '提交' }).click()
    const done = page.locator('.van-dialog:visible')
    await expect(done).toContainText('提交成功')
    await done.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/goout`)
    const outing = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'yanglao_GoBack_Register')
    expect(outing.body.form).toMatchObject({
      OldName: outing.body.form.PersonGuid,
      EscortName: '周建明',
      EscortPhone: '13912340001',
      EscortType: '家属',
      OutCause: '回家过生日&聚餐=100%#1',
      Type: '0',
    })
    // the list does not hear of the save: a pull-down shows it
    await expect(screen(page).locator('.cg-register-row')).toHaveCount(3)
    // An overlay still fading out would catch the touch, so the pull-down waits until none is
    // left.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await pullDown(page)
    await expect(page.locator('.van-toast', { hasText: '下拉刷新成功' })).toBeVisible()
    await expect(screen(page).locator('.cg-register-row')).toHaveCount(4)
    await screen(page).locator('.cg-register-row').first().click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/oldmsgWcxq`)
    await expect(screen(page).locator('.cg-line', { hasText: '陪同姓名' })).toHaveText('陪同姓名周建明')
    await expect(screen(page).locator('.cg-line', { hasText: '外出原因' })).toHaveText('外出原因回家过生日&聚餐=100%#1')
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/goout`)
    await back(page)

    // the accident form: a plan first, then the record with a photo
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/oldmanmanage`)
    await screen(page).locator('.q-tile', { hasText: '事故登记' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/accidentregister`)
    await screen(page).getByRole('button', { name: '查询预处理' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/queryprocessing`)
    await expect(screen(page).locator('.cg-plan-block')).toHaveCount(8)
    // Typing is enough to narrow the 8 plans to 1; no search button is pressed.
    await screen(page).getByPlaceholder('请输入类型名称进行查询').fill('噎')
    await expect(screen(page).locator('.cg-plan-block')).toHaveCount(1)
    await screen(page).locator('.cg-plan-block').click()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/oldmsg-claxq`)
    await expect(screen(page).locator('.cg-line', { hasText: '联系人电话' })).toHaveText('联系人电话0571-87001101')
    await back(page)
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/accidentregister`)
    await pick(page, '.cg-accident-elder', '罗素琴')
    // Bed and grade are filled by the two picks, not typed, and both must appear in the saved
    // form.
    await expect(screen(page).locator('.cg-accident-bed')).toHaveText('313-2床')
    await pick(page, '.cg-accident-type', '跌倒')
    await expect(screen(page).locator('.cg-accident-grade')).toHaveText('一般')
    await screen(page).locator('.cg-accident-time .q-dtf').click()
    await wheel(page, 'q-dtf-sheet', [])
    await screen(page).getByPlaceholder('填写事故原因').fill('夜间如厕地滑')
    await screen(page).getByPlaceholder('填写事故描述').fill('右膝擦伤，已消毒包扎')
    // The wait starts before the click so that the event cannot be missed, and it is not awaited
    // yet: awaiting it here would block the very click that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await screen(page).locator('.q-up-add').click()
    await (await chooser).setFiles({ name: 'knee.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
    await screen(page).getByRole('button', { name: '上传' }).click()
    // The record refers to the uploaded photo by its taskguid, so the upload has to be finished
    // before the form is submitted.
    await expect(page.locator('.van-toast', { hasText: '上传成功' })).toBeVisible()
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(`${DIR}/oldmanmanage`)
    const upload = await waitForRequest(standin, 'devapi/UpLoader')
    const accident = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'yanglao_AccidentRecord')
    expect(accident.body.form).toMatchObject({
      Name: '罗素琴',
      BedName: '313-2床',
      Type: '跌倒',
      Grade: '一般',
      Reason: '夜间如厕地滑',
      Photo: upload.form?.taskguid,
      Person: '养老机构',
    })
    // The comparison above would also hold if both sides were undefined; demanding 32 hex digits
    // proves that a real id links the record to the upload.
    expect(accident.body.form.Photo).toMatch(/^[0-9a-f]{32}$/)
  })
})
