/*
 * Checks the screen on which a steward picks labels for a customer. One endpoint serves both
 * directions, savetype 0 for the list and savetype 1 for the save, so the helpers tell requests
 * apart by that field. The open helper loads a person's labels, tag toggles one, save submits, and
 * blocks reads back the visible choice. The tests follow a save through success, refusal, an
 * unclear answer and a lost reply, including the isLabel event and the return to the label list.
 */
import { describe, expect, it, vi } from 'vitest'
import { screenPerTest } from '@/testing/screenPerTest'
import { eventHub } from '@/core/screen/bus'
import type { Scenario } from '@standin/core'
import { demo } from '@standin/demo'
import { elder } from '@/testing/demoPeople'

const ROUTE = 'pages/SQGJ/index/OldAdmini/AddCustomerLabel'
const BELOW = 'pages/SQGJ/index/OldAdmini/CustomerLabel'
const ACTION = 'BAction/UniApp_CustomerLabel'

const { t, open: openAt } = screenPerTest()
async function open(name: string, scenario?: Scenario) {
  await openAt(`${ROUTE}?PersonGuid=${elder(name).Guid}`, { login: {}, below: [`${BELOW}?guid=${elder(name).Guid}`], scenario })
  await t().flush()
  return t()
}
/**
 * Gives each block as its name and its tags, with a star behind a chosen one: 高血压* is chosen, 糖尿病
 * is not.
 */
const blocks = () =>
  [...t().screen().querySelectorAll('.add-label-block')].map((b) => [
    b.querySelector('.label-group-name')?.textContent,
    [...b.querySelectorAll<HTMLElement>('.add-label-tag')].map((e) => `${e.textContent?.trim()}${e.getAttribute('aria-pressed') === 'true' ? '*' : ''}`),
  ])
async function tag(text: string) {
  ;[...t().screen().querySelectorAll<HTMLElement>('.add-label-tag')].find((e) => e.textContent?.trim() === text)!.click()
  await t().flush()
}
async function save() {
  t().screen().querySelector<HTMLElement>('.add-label-submit button')!.click()
  await t().flush()
}
/**
 * Leaves out the list requests, which go to the same endpoint with savetype 0. String() lets a
 * number and a text value match alike.
 */
const saves = () =>
  t()
    .standin.sent(ACTION)
    .filter((r) => String(r.body.savetype) === '1')
    .map((r) => r.body)
/**
 * Looks the Guid up in the demo data by label name, so expected values need no fixed ids; an
 * unknown name throws instead of comparing with undefined.
 */
const guidOf = (name: string) =>
  t()
    .standin.state.db.rows('qv_CustomerLabel')
    .find((l) => l.Name === name)!.Guid

describe('label picker', () => {
  it('lists the trees as blocks by name with the held labels chosen, and saves the chosen in shown order', async () => {
    const who = elder('王秀英')
    await open('王秀英')
    expect(t().standin.sent(ACTION)[0].body).toEqual({
      savetype: 0,
      UserGuid: 'd0e0a000000000000000000000001001',
      UserID: '1001',
      UserName: '张管家',
      DeptID: '11',
      CorpID: '7',
      PersonGuid: who.Guid,
    })
    expect(blocks()).toEqual([
      ['健康状况', ['高血压*', '糖尿病', '行动不便']],
      ['服务偏好', ['喜欢聊天*', '需要陪护']],
    ])
    // Tapped in the reverse of the shown order on purpose: the save must list 行动不便 before 需要陪护,
    // following the screen and not the taps.
    await tag('需要陪护')
    await tag('行动不便')
    const heard: unknown[] = []
    // Subscribed before the save, since an event sent earlier would not be heard. One entry in the
    // list also proves that the double tap fires it once.
    eventHub.$on('isLabel', (p) => heard.push(p), 'test')
    await save()
    await save()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ savetype: 1, PersonGuid: who.Guid, LabelGuid: ['高血压', '行动不便', '喜欢聊天', '需要陪护'].map(guidOf).join(',') })
    expect(Object.keys(saves()[0])).toEqual(['savetype', 'UserGuid', 'UserID', 'UserName', 'DeptID', 'CorpID', 'LabelGuid', 'PersonGuid'])
    expect(t().platform.ui.toastTexts.at(-1)).toBe('保存成功')
    expect(heard).toEqual([true])
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(BELOW), { timeout: 3000, interval: 50 })
    expect(saves()).toHaveLength(1)
  })

  it('none chosen: "请选择标签" and nothing sent; a refused save shows the server text and stays', async () => {
    const scenario: Scenario = {
      ...demo,
      handlers: [
        { endpoint: ACTION, match: (r) => String(r.body?.savetype) === '1', reply: () => ({ Type: 'error', ModelJSON: '保存失败' }) },
        ...demo.handlers,
      ],
    }
    await open('王秀英', scenario)
    // These two are the labels the person already holds, so taking both off leaves nothing chosen.
    await tag('高血压')
    await tag('喜欢聊天')
    await save()
    expect(t().platform.ui.toastTexts.at(-1)).toBe('请选择标签')
    expect(saves()).toHaveLength(0)
    await tag('糖尿病')
    await save()
    expect(saves()).toHaveLength(1)
    expect(t().platform.ui.toastTexts.at(-1)).toBe('保存失败')
    // A real wait gives a delayed return time to happen; checked at once, the route would look
    // right even if the screen were about to leave.
    await new Promise((r) => setTimeout(r, 1200))
    expect(t().top()?.route.path).toBe(ROUTE)
    expect(blocks()[0][1]).toEqual(['高血压', '糖尿病*', '行动不便'])
  })

  // An error without text gets the screen's own wording and counts as a failure. An error page
  // says nothing about the save, so its message leaves the result open.
  it.each([
    ['no text', { Type: 'error', ModelJSON: '' }, '提交失败，请稍后重试'],
    ['an error page', '<html>500</html>', '网络异常，无法确认是否提交成功，再次点击将先向服务器核实'],
  ])('a save answered with %s is told, never in silence', async (_, reply, message) => {
    const scenario: Scenario = {
      ...demo,
      handlers: [{ endpoint: ACTION, match: (r) => String(r.body?.savetype) === '1', reply: () => reply }, ...demo.handlers],
    }
    await open('王秀英', scenario)
    await save()
    expect(t().platform.ui.toastTexts.at(-1)).toBe(message)
    expect(t().top()?.route.path).toBe(ROUTE)
  })

  it('a save whose reply was lost: the choice stays locked; the next tap finds the labels held and ends as a save', async () => {
    await open('王秀英')
    await tag('需要陪护')
    const heard: unknown[] = []
    eventHub.$on('isLabel', (p) => heard.push(p), 'test')
    // Restricted to savetype 1, so the list request that checks the result on the next tap still
    // gets its answer.
    t().standin.loseReply(ACTION, (r) => String(r.body?.savetype) === '1')
    await save()
    expect(t().platform.ui.toastTexts.at(-1)).toBe('网络异常，无法确认是否提交成功，再次点击将先向服务器核实')
    // This tap must have no effect: if the choice could change while the first save is unclear,
    // the check would compare the server's labels with a different set.
    await tag('糖尿病')
    expect(blocks()[0][1]).toEqual(['高血压*', '糖尿病', '行动不便'])
    await save()
    // Still one save: the second tap asked for the list, found the chosen labels held and finished
    // as a success without sending them again.
    expect(saves()).toHaveLength(1)
    expect(t().platform.ui.toastTexts.at(-1)).toBe('保存成功')
    expect(heard).toEqual([true])
    eventHub.$off('isLabel', 'test')
    await vi.waitFor(() => expect(t().top()?.route.path).toBe(BELOW), { timeout: 3000, interval: 50 })
  })

  it('a refused list leaves the screen empty; a PersonGuid that is no Guid asks nothing', async () => {
    // Without a match function the handler refuses the list request as well, so no block is drawn
    // and no toast appears.
    const scenario: Scenario = { ...demo, handlers: [{ endpoint: ACTION, reply: () => ({ Type: 'error', ModelJSON: '无数据' }) }, ...demo.handlers] }
    await open('王秀英', scenario)
    expect(blocks()).toEqual([])
    expect(t().platform.ui.toastTexts).toEqual([])
    await openAt(`${ROUTE}?PersonGuid=${encodeURIComponent("1' or '1'='1")}`, { login: {} })
    expect(t().standin.sent(ACTION)).toHaveLength(0)
  })
})
