// The institution doctor opens a new order from the order management of the home, rewrites it with
// a template as its entrustment, and submits it from the order's detail.
import { test, expect, screen, signInAs, topRoute, waitForRequest } from './fixtures'
import { wheel } from './wheels'

const LIST = 'pages/JGYS/index/TheDoctorsAdviceQuery'
const DETAIL = 'pages/JGYS/index/DoctorsAdvice/DoctorsAdvice'
const EDIT = 'pages/JGYS/index/DoctorsAdvice/updateDoctorAdvice'
const TEMPLATES = 'pages/JGYS/index/DoctorsAdvice/updateDoctorEntrust'
// the newest demo order, "新开"
const ORDER = 'ad000000000000000000000000000025'

test('the doctor edits a new order with a template and submits it', async ({ page, standin }) => {
  await signInAs(page, '13800000007')
  await screen(page).getByRole('button', { name: '医嘱管理' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // The test relies on the newest order being the first row; the Guid in the read below confirms
  // that this is the order opened.
  const first = screen(page).locator('.advice-row').first()
  await expect(first.locator('.advice-state')).toHaveText('新开')
  await first.click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect(screen(page).locator('[data-field="Name"]')).toContainText('李建国')
  // The name ends in a space, which is part of the string looked for.
  const read = await waitForRequest(standin, 'BAction/JGYS_App_DoctorsAdvice ')
  // toEqual permits no extra keys, so this pins the whole request. The ids are strings, and '1007'
  // would not equal the number 1007.
  expect(read.body).toEqual({
    savetype: 0,
    UserGuid: 'd0e0a000000000000000000000001007',
    UserID: '1007',
    UserName: '周医生',
    DeptID: '11',
    CorpID: '7',
    Guid: ORDER,
  })

  // Locators are resolved anew at each use, so this one and the dialog below still work when the
  // test comes back to the detail after the edit.
  const operate = screen(page).locator('.q-titlenview-op')
  const dialog = page.locator('.popout:visible')
  await operate.click()
  await expect(dialog.locator('.popout-title')).toHaveText('请选择要执行的功能')
  // A new order offers exactly these three actions, in this order.
  await expect(dialog.locator('.popout-item')).toHaveText(['提交', '删除', '修改'])
  await dialog.getByText('修改', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(EDIT)

  // the edit: the entry's charging word is none of the edit's, the stop date is asked anew
  const charging = screen(page).locator('[data-label="计费标志"]')
  await expect(charging).toContainText('请选择')
  await expect(screen(page).locator('[data-label="医嘱名称"]')).toContainText('雾化吸入')
  await charging.click()
  await wheel(page, 'advice-choice-sheet', ['自费'])
  await screen(page).locator('[data-row="end"] .q-dtf').click()
  // No values are passed for the stop date, so the check on EndTime further down looks at its
  // format alone.
  await wheel(page, 'q-dtf-sheet', [])

  await screen(page).locator('[data-row="entrust"]').click()
  await expect.poll(() => topRoute(page)).toBe(TEMPLATES)
  await screen(page).locator('.entrust-search input').fill('饮食指导')
  // The search may leave several templates, so the row is picked by its text, and the click is
  // confined to that row's own 确认.
  const template = screen(page).locator('.entrust-row', { hasText: '忌辛辣刺激食物' })
  await expect(template.locator('.entrust-type')).toHaveText('所属类型:饮食指导')
  await template.getByText('确认').click()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  await expect(screen(page).locator('[data-row="entrust"]')).toContainText('忌辛辣刺激食物')

  await screen(page).locator('.edit-save button').click()
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('确定要修改吗!')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const update = await waitForRequest(standin, 'DevApi/commonSave')
  // The edit sends the order's other fields along with the changed ones: type and frequency were
  // never touched here but are still expected. The charging word, the entrustment and the stop
  // date come from the steps above.
  expect(update.body).toMatchObject({
    formguid: 'qt_DoctorAdvice',
    savetype: 1,
    form: {
      Guid: ORDER,
      DoctorOrder: '长嘱',
      State: '新开',
      Type: '诊疗',
      Charging: '自费',
      BeginDoctor: '1007',
      EndDoctor: '1007',
      Entrustment: '忌辛辣刺激食物',
      FrequencyFMhz: '天任务',
      FrequencyFDate: '每天',
      FrequencyFTime: '08:00',
    },
  })
  expect(update.body.form.EndTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect.poll(() => topRoute(page)).toBe(DETAIL)

  // back on the detail, which keeps what it loaded: submit
  await operate.click()
  await dialog.getByText('提交', { exact: true }).click()
  await expect(ask).toContainText('确定要提交吗?')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // Compares the complete list of saves, so a third one or a swapped order would fail. The submit
  // carries nothing but the Guid and the new state.
  expect(standin.sent('DevApi/commonSave').map((r) => r.body)).toEqual([
    update.body,
    { formguid: 'qt_DoctorAdvice', savetype: 1, form: { Guid: ORDER, State: '待确认' } },
  ])
  // The submit named neither charging nor entrustment, yet both must still be stored: a save with
  // savetype 1 has to merge into the row, not replace it.
  const stored = standin.state.db.rows('qt_DoctorAdvice').find((r) => r.Guid === ORDER)!
  expect(stored).toMatchObject({ State: '待确认', Charging: '自费', Entrustment: '忌辛辣刺激食物' })
})
