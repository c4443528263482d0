/*
 * Follows the institution doctor from the two order lists on the home screen to registering a
 * visit and then to the drug stock, searched by depot and by code. One signed-in session runs
 * through it all, so each part has to return to a known screen before the next begins. What the
 * screens show is checked along with the requests behind them, down to the filter text of the last
 * stock query.
 */
import { test, expect, topRoute, screen, signInAs, waitForRequest, goBack } from './fixtures'
import { ELDERS, STAFF } from '../standin/demo/people'

/**
 * Other forms are saved through the same endpoint, so the visits are picked out by formguid.
 */
const visitSaves = (standin: import('../standin/core').Standin) => standin.sent('DevApi/commonSave').filter((r) => r.body.formguid === 'qt_SitManage')

/**
 * Goes back the given number of screens without checking the ones in between; callers poll for the
 * route they expect to land on.
 */
async function back(page: import('@playwright/test').Page, times: number) {
  for (let i = 0; i < times; i++) await goBack(page)
}

test.describe("the institution doctor's home", () => {
  test('the doctor sees both order lists, registers a visit and looks up drug stock by depot and by code', async ({ page, standin }) => {
    await signInAs(page, '13800000007')
    const home = screen(page)
    await expect(home.locator('.doctor-home-returned .order-card-name')).toHaveText(['李建国', '吴长山', '王秀英'])
    await expect(home.locator('.doctor-home-unexecuted .order-card-name')).toHaveText(['王秀英', '周凤英', '徐美华'])
    await expect(home.locator('.doctor-home-returned .order-card-time').first()).toHaveText(/^\d{4}-\d\d-\d\d 08:00$/)
    // The predicate picks the read with savetype 1, as the endpoint name alone may not single it
    // out.
    const returned = await waitForRequest(standin, 'BAction/VESKA_App_Toperform', (r) => r.body.savetype === 1)
    expect(returned.body).toMatchObject({ savetype: 1, UserGuid: STAFF.doctor.guid, UserID: STAFF.doctor.userId, DeptID: '11' })

    // 就诊管理 → 就诊登记 → 新增
    await home.getByRole('button', { name: '就诊管理' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGYS/index/EncounterMgmt/EncounterMgmt')
    await screen(page)
      .getByRole('button', { name: /就诊登记/ })
      .click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGYS/index/EncounterMgmt/Doctorregistration')
    await expect(screen(page).locator('.visit-name')).toHaveText(['陈德华', '杨德福', '刘玉珍', '周凤英', '李桂兰'])
    await page.locator('.q-titlebar-button:visible', { hasText: '新增' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGYS/index/EncounterMgmt/VisitGegistration')
    const form = screen(page)
    await expect(form.locator('.visit-form-doctor')).toHaveText('周医生')
    await form.locator('.visit-form-picker').click()
    await page.locator('.q-listpicker-item:visible', { hasText: '吴美华' }).click()
    // The bed follows from the chosen elder, so it also shows that the pick has taken effect
    // before the rest is filled in.
    await expect(form.locator('.visit-form-bed')).toHaveText('308-2床')
    await form.locator('textarea[name="Symptom"]').fill('胸闷气短')
    await form.locator('textarea[name="Diagnosis"]').fill('冠心病')
    await form.locator('textarea[name="Suggest"]').fill('低盐饮食，按时服药')
    await form.getByRole('button', { name: '保 存' }).click()
    await expect(page.getByText('新增成功')).toBeVisible()
    expect(visitSaves(standin)).toHaveLength(1)
    // Here savetype is the string '0', and a number would not match. The elder is sent as PerGuid,
    // looked up by name in the demo data, and the doctor comes from the signed-in account.
    expect(visitSaves(standin)[0].body).toMatchObject({
      formguid: 'qt_SitManage',
      savetype: '0',
      form: {
        deptid: '11',
        Symptom: '胸闷气短',
        Diagnosis: '冠心病',
        Suggest: '低盐饮食，按时服药',
        VisitDocterID: STAFF.doctor.userId,
        PerGuid: ELDERS.find((e) => e.Name === '吴美华')!.Guid,
        VisitDocter: '周医生',
      },
    })
    // The form stays open with its elder after the save, which is why two steps back are needed:
    // one to the list, one to the management screen.
    await expect(form.locator('.visit-form-picker')).toHaveText('吴美华')

    // the list shows the new visit when it is opened again
    await back(page, 2)
    await expect.poll(() => topRoute(page)).toBe('pages/JGYS/index/EncounterMgmt/EncounterMgmt')
    await screen(page)
      .getByRole('button', { name: /就诊登记/ })
      .click()
    await expect(screen(page).locator('.visit-name').first()).toHaveText('吴美华')

    // 药品查询 by a depot, then by a code
    await back(page, 2)
    await expect.poll(() => topRoute(page)).toBe('pages/HomePage/JGYSHomePage')
    await screen(page).getByRole('button', { name: '药品查询' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/JGYS/index/DrugInquiry')
    const drugs = screen(page)
    await expect(drugs.locator('.drug-row')).toHaveCount(10)
    await drugs.locator('.drug-inquiry-picker').click()
    await page.locator('.q-listpicker-item:visible', { hasText: '中药库' }).click()
    await drugs.getByRole('button', { name: '查 询' }).click()
    await expect(drugs.locator('.drug-row-name')).toHaveText(['复方丹参片', '连花清瘟胶囊', '板蓝根颗粒'])
    await drugs.locator('.drug-inquiry-picker').click()
    // Puts the depot back to no choice. The filter expected at the end has no depot condition, so
    // 中药库 must not carry over into the search by code.
    await page.locator('.q-listpicker-item:visible', { hasText: '请选择' }).click()
    await drugs.getByPlaceholder('请输入内容药品名称').fill('YP001')
    await drugs.getByRole('button', { name: '查 询' }).click()
    await expect(drugs.locator('.drug-row')).toHaveCount(1)
    await expect(drugs.locator('.drug-row-depot')).toHaveText('西药库')
    // The endpoint also answers other reads, and the stock table was queried several times, so the
    // last matching request is the one that belongs to the search by code.
    const last = standin
      .sent('DevApi/getCommonList')
      .filter((r) => r.body.TableName === 'ST_yanglao_Stock_kucun')
      .at(-1)!
    // One input serves both name and code: YP001 is compared with either column, joined by or. The
    // parentheses keep the department condition in force for both.
    expect(last.body.WhereStr).toBe("deptid='11' and (Name like '%YP001%' or DrugCode like '%YP001%')")
  })
})
