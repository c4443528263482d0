/*
 * Checks the list of labels that a customer holds: how they are grouped, how one is removed and
 * how the list follows a visit to the label picker. The open helper loads a person, groups reads
 * the visible list back, and labelQueries counts the reads of the label table, which shows when
 * the screen has reloaded. Removals go through a question whose answer a test can queue before the
 * tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { screenPerTest } from '@/testing/screenPerTest'
import type { Scenario } from '@standin/core'
import { demo } from '@standin/demo'
import { elder } from '@/testing/demoPeople'

const ROUTE = 'pages/SQGJ/index/OldAdmini/CustomerLabel'
const PICKER = 'pages/SQGJ/index/OldAdmini/AddCustomerLabel'
const LABELS = 'qv_CustomerLabelPerson'
const DELETE = 'DevApi/commonDelete'

const { t, open: openAt } = screenPerTest()
async function open(name: string, scenario?: Scenario) {
  const who = elder(name)
  await openAt(`${ROUTE}?guid=${who.Guid}&name=${encodeURIComponent(name)}`, { login: {}, below: ['pages/SQGJ/index/OldAdmini/OldInfo'], scenario })
  await t().flush()
  return t()
}
/**
 * Gives each group as its name followed by its labels, so one comparison covers both the grouping
 * and the order.
 */
const groups = () =>
  [...t().screen().querySelectorAll('.customer-label-group')].map((g) => [
    g.querySelector('.label-group-name')?.textContent,
    [...g.querySelectorAll('.customer-label-name')].map((n) => n.textContent),
  ])
/**
 * The endpoint serves many tables, so only requests for the label table are counted.
 */
const labelQueries = () =>
  t()
    .standin.sent('DevApi/getCommonList')
    .filter((r) => r.body.TableName === LABELS)
const onTop = (route: string) => vi.waitFor(() => expect(t().top()?.route.path).toBe(route), { timeout: 3000, interval: 50 })
/**
 * The index runs through all groups from top to bottom and shifts after a removal, so 0 always
 * means the first label still shown.
 */
async function tapDelete(i: number) {
  t().screen().querySelectorAll<HTMLElement>('[aria-label="删除标签"]')[i].click()
  await t().flush()
}

describe('customer labels of a person', () => {
  it('groups by tree name in first-seen order, two trees of one name as one group, with its own header', async () => {
    await open('李建国')
    expect(t().screen().querySelector('.q-titlenview-title')?.textContent).toBe('客户标签')
    // 健康状况 must appear once although two trees bear that name: grouping goes by name, not by tree.
    expect(groups()).toEqual([
      ['健康状况', ['糖尿病', '行动不便']],
      ['服务偏好', ['需要陪护']],
    ])
    const q = labelQueries()[0].body
    expect(q).toMatchObject({ TableName: LABELS, PreKey: 'id', WhereStr: `PersonGuid='${elder('李建国').Guid}'`, OrderStr: 'id asc' })
    expect(q.FieldList).toContain('as LabelTreeName')
  })

  it('removes a label after the question, reloads, and ends empty with the empty text', async () => {
    await open('王秀英')
    // Queued before the tap, this answers the next question with no. Later taps find nothing
    // queued and are taken as confirmed.
    t().platform.ui.modalAnswers.push(false)
    await tapDelete(0)
    expect(t().platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除该标签吗?' })
    expect(t().standin.sent(DELETE)).toHaveLength(0)
    await tapDelete(0)
    expect(t().platform.ui.toastTexts.at(-1)).toBe('删除成功')
    // 高血压 was the only label of its group, so the group heading has to vanish with it.
    expect(groups()).toEqual([['服务偏好', ['喜欢聊天']]])
    await tapDelete(0)
    expect(groups()).toEqual([])
    expect(t().text()).toContain('抱歉，暂无任何数据')
    // An empty screen alone could hide a failed removal, so the stored rows are checked as well.
    expect(
      t()
        .standin.state.db.rows(LABELS)
        .filter((l) => l.PersonGuid === elder('王秀英').Guid),
    ).toEqual([])
  })

  it('a refused removal shows the server text and keeps the list', async () => {
    // The removal is confirmed but answered with code 1. The label may leave the list only after a
    // success, so both groups must still be there.
    const scenario: Scenario = { ...demo, handlers: [{ endpoint: DELETE, reply: () => ({ code: '1', msg: '标签正在使用' }) }, ...demo.handlers] }
    await open('王秀英', scenario)
    await tapDelete(1)
    expect(t().platform.ui.toastTexts.at(-1)).toBe('标签正在使用')
    expect(groups()).toEqual([
      ['健康状况', ['高血压']],
      ['服务偏好', ['喜欢聊天']],
    ])
  })

  it('"新增" opens the picker for the person; coming back reloads', async () => {
    await open('张桂兰')
    expect(t().text()).toContain('抱歉，暂无任何数据')
    // Taken before leaving, so that the later count shows exactly one further read caused by the
    // return.
    const before = labelQueries().length
    ;[...t().screen().querySelectorAll<HTMLElement>('.q-titlenview-op')].find((b) => b.textContent === '新增')!.click()
    await onTop(PICKER)
    expect(t().top()?.query).toEqual({ PersonGuid: elder('张桂兰').Guid })
    // The label is put straight into the data instead of being saved in the picker, so only a
    // fresh read on return can make it appear.
    t().standin.state.db.insert(LABELS, {
      Guid: 'c1ad0000000000000000000000000901',
      PersonGuid: elder('张桂兰').Guid,
      TreeGuid: 'c1a0e000000000000000000000000002',
      LabelName: '喜欢聊天',
      Color: '#07c160',
    })
    // Accepts either form of back button. If neither exists nothing is clicked, and the wait for
    // the route below fails.
    t().screen().querySelector<HTMLElement>('.q-titlebar-back, [aria-label="返回"]')?.click()
    await onTop(ROUTE)
    await t().flush()
    expect(labelQueries().length).toBe(before + 1)
    expect(groups()).toEqual([['服务偏好', ['喜欢聊天']]])
  })

  it('a link guid that is no Guid asks nothing', async () => {
    // The guid would become part of a quoted filter, so one that is not a Guid must lead to no
    // label read at all, and the screen shows its empty text.
    await openAt(`${ROUTE}?guid=${encodeURIComponent("' or 1=1 --")}`, { login: {} })
    expect(labelQueries()).toHaveLength(0)
    expect(t().text()).toContain('抱歉，暂无任何数据')
  })
})
