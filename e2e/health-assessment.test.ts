/*
 * One long test follows a doctor's report from writing to reading: search a signed person, fill in
 * the report, find it first among the person's reports, open it, then read the check-up data. Each
 * part relies on the one before, since the filtered list supplies the person and the saved report
 * raises the count. Request bodies are compared beside the screens, so the queries and the saved
 * form are pinned too.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest, goBack as back } from './fixtures'
import { STAFF } from '../standin/demo/people'
import { SIGNED } from '../standin/demo/healtharchive'

const BASE = 'pages/YSB/index/Assessment'
const doctor = STAFF.familyDoctor

test.describe("the family doctor's health assessments", () => {
  test('the doctor finds a signed person, writes a report, sees it among the reports and reads the check-up findings', async ({ page, standin }) => {
    // the doctor home's tile "健康评估" opens the list of the doctor's nine signed persons
    await signInAs(page, doctor.loginName)
    // Read once and not polled, so the sign-in must already have landed on the doctor's home.
    expect(await topRoute(page)).toBe('pages/HomePage/YSBHomePage')
    await screen(page).locator('.q-tile', { hasText: '健康评估' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/index`)
    const list = screen(page)
    await expect(list.locator('.signed-name')).toHaveCount(9)
    // The index counts from zero, so this is the fifth row; it pins the order of the list as well
    // as its content.
    await expect(list.locator('.signed-name').nth(4)).toHaveText('姓名：黄国强')
    await list.getByPlaceholder('请输入用户姓名').fill('杨')
    // Later taps on 健康评估 and 评估记录 name no row, so they count on a single person being left here.
    await expect(list.locator('.signed-name')).toHaveText(['姓名：杨德福'])
    // The list of sent requests is read without waiting, which is possible because the filtered
    // row is already on screen. Opening the list can ask the same table, so the last match is
    // taken as the search.
    const searched = standin
      .sent('DevApi/getCommonList')
      .filter((r) => r.body.TableName === 'ST_Personnelbase_AssociatedDoctor')
      .at(-1)!
    expect(searched.body.WhereStr).toBe(`DoctorGuid='${doctor.guid}' and state='1' and Name like '%杨%'`)

    // 健康评估 → the hub → 填写报告
    await list.getByRole('button', { name: '健康评估' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/more`)
    const hub = screen(page)
    await expect(hub).toContainText('姓名：杨德福')
    await expect(hub).toContainText('慢性病：高血压、糖尿病')
    await hub.getByRole('button', { name: '填写报告' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/AssessmentReport`)
    const form = screen(page)
    await form.locator('.report-form-state').click()
    // Limited to visible items, so a closed picker still in the DOM can't supply the match.
    await page.locator('.q-listpicker-item:visible', { hasText: '亚健康状态' }).click()
    await form.getByPlaceholder('健康数据评估').fill('血压控制尚可，餐后血糖偏高')
    await form.getByPlaceholder('医生建议').fill('控制主食，饭后散步半小时')
    await form.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/more`)
    const saves = standin.sent('DevApi/commonSave')
    // The count comes before the look at the first entry: a report saved twice would fail here.
    expect(saves).toHaveLength(1)
    // An exact comparison, with savetype as the string '0'. Guid and ReportTime are made anew for
    // each report, so the one is checked for its shape and the other for being a string.
    expect(saves[0].body).toEqual({
      formguid: 'qt_Healthyestimate',
      savetype: '0',
      form: {
        Guid: expect.stringMatching(/^[0-9a-f]{32}$/),
        DoctorGuid: doctor.guid,
        Oldguid: SIGNED.yang.Guid,
        ReportTime: expect.any(String),
        state: '亚健康状态',
        estimate: '血压控制尚可，餐后血糖偏高',
        advice: '控制主食，饭后散步半小时',
        DeptID: doctor.deptId,
      },
    })

    // 评估记录 lists the new report first
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/index`)
    await screen(page).getByRole('button', { name: '评估记录' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/EvaluationRecord`)
    const reports = screen(page)
    // The new report is one of these four, and the total shown on the row has to agree with the
    // number of rows.
    await expect(reports.locator('.reports-row')).toHaveCount(4)
    await expect(reports.locator('.reports-state').first()).toHaveText('健康状态：亚健康状态')
    await expect(reports.locator('.reports-count').first()).toHaveText('报告总数量：4')
    await reports.locator('.reports-row').first().click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/recordInfo`)
    await expect(screen(page)).toContainText('医生建议：控制主食，饭后散步半小时')
    // These words were typed into the estimate field, so the detail screen shows the advice but
    // not the estimate. The advice is awaited first; otherwise this could pass on a screen that is
    // still empty.
    await expect(screen(page)).not.toContainText('餐后血糖偏高')

    // 基本健康数据 and its findings
    await back(page)
    // Two steps are needed: the first leaves the report for the list of reports, this one leaves
    // that list for the list of persons.
    await back(page)
    await screen(page).getByRole('button', { name: '健康评估' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/more`)
    await screen(page).getByRole('button', { name: '基本健康数据' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/HealthInformation`)
    const summary = screen(page)
    // The label selects the line, then the whole text is compared, so a wrong or additional value
    // fails.
    await expect(summary.locator('.checkup-line', { hasText: '左侧血压(mmHg)：' })).toHaveText('左侧血压(mmHg)：135/85')
    await expect(summary.locator('.checkup-line', { hasText: '从业时间：' })).toHaveText('从业时间：2020-03-01')
    await summary.getByRole('button', { name: '展开查看查体详情' }).click()
    await expect.poll(() => topRoute(page)).toBe(`${BASE}/HealthInformationDeta`)
    await expect(screen(page).locator('.checkup-line', { hasText: '包块：' })).toHaveText('包块：右上腹可触及包块')
    const asked = await waitForRequest(standin, 'DevApi/getCommonList', (r) => r.body.TableName === 'qt_Personnel_Health')
    // The query asks for this one person by guid, the value handed on from the list through the
    // hub.
    expect(asked.body).toEqual({ TableName: 'qt_Personnel_Health', FieldList: '*', PreKey: 'id', WhereStr: `guid='${SIGNED.yang.Guid}'`, OrderStr: 'id desc' })
  })
})
