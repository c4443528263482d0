// The check-up summary and findings of both editions on the stand-in: the current record (highest
// id), the joined blood pressure, the employment date, the steward's shorter lifestyle box, the
// way to the findings, and "无数据" without a record or without a Guid.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { drive, fakeClockPerTest, flush, until } from '@/testing/clock'
import { STAFF } from '@standin/demo/people'
import { SIGNED } from '@standin/demo/healtharchive'
import { listBody } from '@/testing/listBody'

const EDITIONS = [
  { name: 'doctor', base: 'pages/YSB/index/Assessment', role: 'YSB', login: STAFF.familyDoctor, title: '基本健康数据' },
  { name: 'steward', base: 'pages/SQGJ/index/OldAdmini', role: 'SQGJ', login: STAFF.steward, title: '基本健康信息' },
] as const
type Ed = (typeof EDITIONS)[number]

/**
 * The screen the running test looks at. Another open() replaces it, and the helpers below read it
 * when called, so they follow the latest screen.
 */
let t: Opened
/**
 * The query is appended as given, so callers supply the "?" and any encoding themselves. t is
 * assigned once drive has resolved, and nothing may use it before that.
 */
async function open(ed: Ed, screen: 'HealthInformation' | 'HealthInformationDeta', query: string) {
  const a = ed.login
  t = await drive(
    openScreen(`${ed.base}/${screen}${query}`, { edition: ed.role, login: { userid: a.userId, guid: a.guid, username: a.name, deptid: a.deptId } }),
  )
  await flush()
}
fakeClockPerTest(() => t)

/** label → value of every line shown, in order */
const lines = () =>
  [...t.screen().querySelectorAll('.checkup-line')].map((l) => [l.querySelector('.checkup-label')!.textContent, l.querySelector('.checkup-value')!.textContent])
/**
 * A label that is not on screen gives undefined, not "", so expecting "" also proves that the line
 * is there. With a repeated label the first line wins.
 */
const value = (label: string) => lines().find(([l]) => l === label)?.[1]
const asked = () => t.standin.sent('DevApi/getCommonList').filter((r) => r.body.TableName === 'qt_Personnel_Health')

describe.each(EDITIONS)('the check-up record, $name edition', (ed) => {
  it('shows the row with the highest id: joined pressure, the date of the employment, the findings on the next screen', async () => {
    await open(ed, 'HealthInformation', `?guid=${SIGNED.yang.Guid}&index=0&name=x`)
    expect(t.screen().querySelector('.q-titlebar-title')!.textContent).toBe(ed.title)
    // Comparing the whole list also proves that one request was enough. Sorting by id downwards
    // puts the current record first.
    expect(asked().map((r) => r.body)).toEqual([listBody('qt_Personnel_Health', `guid='${SIGNED.yang.Guid}'`, 'id desc')])
    expect(value('症\u2003\u2003状：')).toBe('头痛、头晕')
    expect(value('左侧血压(mmHg)：')).toBe('135/85')
    expect(value('右侧血压(mmHg)：')).toBe('')
    expect(value('从业时间：')).toBe('2020-03-01')
    expect(value('体育锻炼：')).toBe('')
    const lifestyle = [...t.screen().querySelectorAll('.checkup-box')][2]
    const labels = [...lifestyle.querySelectorAll('.checkup-label')].map((e) => e.textContent)
    // The steward's box has ten lines fewer, 22 against 32, and ends at "职业工种：", so the dust line
    // and its neighbours must be missing there.
    if (ed.name === 'doctor') {
      expect(labels).toHaveLength(32)
      expect(value('粉尘：')).toBe('煤尘')
      expect(value('其他：')).toBe('高温')
    } else {
      expect(labels).toHaveLength(22)
      expect(labels.at(-1)).toBe('职业工种：')
      expect(t.text()).not.toContain('粉尘')
    }
    expect(t.platform.ui.toastTexts).toEqual([])
    // the doctor's row opens the findings from its arrow only; the steward's from anywhere on it
    ;(t.screen().querySelector('.checkup-more') as HTMLElement).click()
    await flush()
    // In the doctor's edition the click above hit the row outside its arrow. The extra flush gives
    // an unwanted navigation time to show before the path is checked.
    if (ed.name === 'doctor') {
      await flush()
      expect(t.top()!.route.path).toBe(`${ed.base}/HealthInformation`)
      ;(t.screen().querySelector('.checkup-more-arrow') as HTMLElement).click()
    }
    // The whole address is compared: index and name from the opening query are not passed on.
    await until(() => t.top()!.url === `${ed.base}/HealthInformationDeta?guid=${SIGNED.yang.Guid}`)
    // Counting the lines is not enough, because they can stand there blank before the record has
    // arrived.
    await until(() => lines().length === 24 && lines()[0][1] !== '')
    // The findings screen reads the record again by Guid with the same body, so it does not depend
    // on data handed over.
    expect(asked()).toHaveLength(2)
    expect(asked()[1].body).toEqual(asked()[0].body)
    expect(t.screen().querySelector('.q-titlebar-title')!.textContent).toBe(ed.title)
    expect(value('包块：')).toBe('右上腹可触及包块')
    expect(value('其他检查：')).toBe('心电图：窦性心律')
  })

  it('shows a stored "120.0" as it is, one half with its slash, and the empty date 1900-01-01', async () => {
    await open(ed, 'HealthInformation', `?guid=${SIGNED.wang.Guid}`)
    // The slash stays when one half is missing, whichever half it is, while yang's right side
    // above shows "" without a slash.
    expect(value('左侧血压(mmHg)：')).toBe('120.0/')
    expect(value('右侧血压(mmHg)：')).toBe('/80')
    expect(value('从业时间：')).toBe('1900-01-01')
  })

  it('without a record both screens say "无数据" and stay blank; the findings can still be opened', async () => {
    await open(ed, 'HealthInformation', `?guid=${SIGNED.zhao.Guid}`)
    expect(t.platform.ui.toastTexts).toEqual(['无数据'])
    expect(lines().every(([, v]) => v === '')).toBe(true)
    ;(t.screen().querySelector('.checkup-more-arrow') as HTMLElement).click()
    await until(() => t.top()!.route.path === `${ed.base}/HealthInformationDeta`)
    // The toasts of both screens collect in one list, so the second message makes the length two.
    await until(() => t.platform.ui.toastTexts.length === 2)
    expect(t.platform.ui.toastTexts).toEqual(['无数据', '无数据'])
    expect(lines().every(([, v]) => v === '')).toBe(true)
  })

  it.each([
    ['no guid', ''],
    ['a guid that is none', `?guid=${encodeURIComponent("x' or '1'='1")}`],
  ])('%s: nothing is asked and the screen says "无数据"', async (_case, query) => {
    // Opening again starts with a fresh request log and toast list, so one toast is expected on
    // the second screen too.
    for (const screen of ['HealthInformation', 'HealthInformationDeta'] as const) {
      await open(ed, screen, query)
      expect(asked()).toEqual([])
      expect(t.platform.ui.toastTexts).toEqual(['无数据'])
    }
  })
})
