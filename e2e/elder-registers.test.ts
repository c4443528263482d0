import { readFileSync } from 'node:fs'
import { test, expect, topRoute, screen, signInAs, setDeploySwitches, waitForRequest } from './fixtures'
import { wheel } from './wheels'
import { ELDERS, STAFF } from '../standin/demo/people'

const DIR = 'pages/HGZS/index/oldmanmanage/Elderly'

test('孙护工 registers a visit and an activity with two elders and a picture, then opens each saved record', async ({ page, standin }) => {
  // Must come before signing in: the switches are written by an init script, which takes effect
  // only on page loads that follow it, and signInAs does the loading.
  await setDeploySwitches(page, { DeployElderEventTiles: true })
  await signInAs(page, '13800000006')
  await screen(page).locator('.q-tile', { hasText: '老人管理' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/HGZS/index/oldmanmanage/oldmanmanage')

  // a visitor of 钱桂芳, her daughter
  await screen(page).locator('.q-tile', { hasText: '探访记录' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/index`)
  await expect(screen(page).locator('.q-titlenview-title')).toHaveText('探访记录')
  await expect(screen(page).locator('.cg-reg-row')).toHaveCount(4)
  await screen(page).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ElderlyVisitRecord`)
  await screen(page).locator('[name=Visitor]').fill('钱小红')
  await screen(page).locator('.cg-regf-elder').click()
  // The picker is looked up on the page, not inside the visible screen, and :visible leaves out
  // pickers that are closed.
  const elders = page.locator('.q-listpicker:visible')
  await elders.getByPlaceholder('搜索').fill('钱')
  await elders.locator('.q-listpicker-item', { hasText: '钱桂芳' }).click()
  await expect(screen(page).locator('.cg-regf-elder')).toHaveText('钱桂芳')
  await screen(page).locator('.cg-regf-wheel').click()
  await wheel(page, 'cg-regf-wheel-sheet', ['子女'])
  await screen(page).getByPlaceholder('最多只能输入500个字符').first().fill('送换季衣物')
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  // Several forms save through this endpoint, so the form id selects the request; the first
  // recorded match is returned.
  const visit = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'yanglao_Visit')
  expect(visit.body).toMatchObject({
    savetype: 0,
    form: { OldName: '钱桂芳', Visitor: '钱小红', Registrant: STAFF.caregiver.name, DeptID: '11', VisitCause: '送换季衣物', Relation: '子女' },
  })
  // The list now bears another title than the one it had when the tile opened it, while its rows
  // go from 4 to 5.
  await expect(screen(page).locator('.q-titlenview-title')).toHaveText('探视来访')
  await expect(screen(page).locator('.cg-reg-row')).toHaveCount(5)
  await screen(page).locator('.cg-reg-row').first().click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ElderlyVisitRecord`)
  await expect(screen(page).locator('[name=OldName]')).toHaveValue('钱桂芳')
  await expect(screen(page).locator('[name=Relation]')).toHaveValue('子女')
  // The route is the one used for adding; the missing submit button shows that a saved visit opens
  // for reading only.
  await expect(screen(page).getByRole('button', { name: '提交' })).toHaveCount(0)

  // an activity with two elders and a picture, which goes up before the save
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/index`)
  await screen(page).locator('.q-titlenview-back').click()
  await expect.poll(() => topRoute(page)).toBe('pages/HGZS/index/oldmanmanage/oldmanmanage')
  await screen(page).locator('.q-tile', { hasText: '活动记录' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/index`)
  await screen(page).getByRole('button', { name: '新增' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ElderlyActiveRecord`)
  for (const [name, text] of [
    ['ActiveName', '书法课'],
    ['ActiveTheme', '写福字'],
    ['ActivePlace', '三楼书画室'],
    ['Telephone', '0571-88001234'],
    ['ActiveContent', '每人写两个福字'],
  ])
    await screen(page).locator(`[name=${name}]`).fill(text)
  await screen(page).locator('.cg-regf-elders').click()
  const several = page.locator('.q-listpicker:visible')
  await several.locator('.q-listpicker-item', { hasText: '孙建华' }).click()
  // The text filter matches substrings and a click needs exactly one element, so first() settles
  // the case of several rows holding this name.
  await several.locator('.q-listpicker-item', { hasText: '王秀英' }).first().click()
  await several.getByRole('button', { name: '确定' }).click()
  // The names do not follow the order of tapping: 孙建华 was tapped first, yet 王秀英 is listed first.
  // The ids in the save must keep this same order.
  await expect(screen(page).locator('.cg-regf-elders')).toHaveText('王秀英,孙建华')
  // Start listening before the click; a chooser that opened earlier than the wait would be missed.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.q-up-add').click()
  // The path is relative to the working directory, so the run has to start from the project root.
  await (await chooser).setFiles({ name: 'fu.png', mimeType: 'image/png', buffer: readFileSync('public/static/people.png') })
  await expect(screen(page).locator('.q-img-pic')).toHaveCount(1)
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功')).toBeVisible({ timeout: 10_000 })
  const upload = await waitForRequest(standin, 'devapi/UpLoader')
  const activity = await waitForRequest(standin, 'DevApi/commonSave', (r) => r.body?.formguid === 'yanglao_ActiveRecord')
  const wang = ELDERS.find((e) => e.Name === '王秀英')!
  const sun = ELDERS.find((e) => e.Name === '孙建华')!
  // ActiveType was not filled in above, hence the empty string. ActiveImg holds the upload's
  // taskguid instead of a file path, which is how the record finds its picture.
  expect(activity.body.form).toMatchObject({
    JoinOlder: '王秀英,孙建华',
    JoinOlderID: `${wang.ID},${sun.ID}`,
    ActiveType: '',
    ActiveImg: upload.form?.taskguid,
    RecordName: STAFF.caregiver.name,
  })
  await expect(screen(page).locator('.q-titlenview-title')).toHaveText('活动记录')
  await screen(page).locator('.cg-reg-row', { hasText: '三楼书画室' }).click()
  await expect.poll(() => topRoute(page)).toBe(`${DIR}/ElderlyActiveRecord`)
  await expect(screen(page).locator('[name=JoinOlder]')).toHaveValue('王秀英,孙建华')
  const picture = screen(page).locator('.cg-regf-picture')
  await expect(picture).toHaveCount(1)
  // the server address followed by the stored path (the stand-in keeps no uploaded bytes to serve)
  const stored = standin.state.db.rows('Base_Files').find((f) => f.TaskGuid === upload.form?.taskguid)!
  await expect(picture).toHaveAttribute('src', `${new URL(page.url()).origin}/${stored.FilePath}`)
})
