// The consultation list and detail: the listed states with their red word, the quoted search, the
// growth by 10 after 500 ms to all 25 and the end, the detail's flags, words, dates and pictures by
// the address rule, the answer with its check and question, the close, and one save per run.
import { failOnce, failures, mentioning } from '@/testing/readFailures'
import { describe, expect, it } from 'vitest'
import { ownAddress } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import { COUNSEL_PICTURES, counselGuid } from '@standin/demo/consultations'
import { openAsDemo } from '@/testing/roleScreen'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import type { FakePreview } from '@/testing/fakes/preview'
import { setImgSrc } from '@/core/legacy/utils'
import { counselDetail, counselListQuery, counselStateWord, flagWord, howLongWords } from '@/familydoctor/consultations'
import { screenQuery } from '@/testing/screenQuery'
import { REFUSED, REPLY_LOST } from '@/core/data/writes'

const DOCTOR = STAFF.familyDoctor
const LIST = 'pages/YSB/index/HealthConsultation/index'
const DETAIL = 'pages/YSB/index/HealthConsultation/MyConsultDetail'
/**
 * Set anew by each open and read by the helpers at call time, so a test may open two questions in
 * turn and look at the second.
 */
let t: Opened | undefined
fakeClockPerTest(() => t)

const rows = () => [...t!.screen().querySelectorAll<HTMLElement>('.ysb-counsel')]
const pages = () => t!.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const saves = () => t!.standin.sent('DevApi/commonSave').map((r) => r.body)
const { button } = screenQuery(() => t!)
const type = (text: string) => enterText(t!.screen().querySelector<HTMLInputElement>('input[placeholder="请输入咨询主题/咨询人"]'), text, flush)

/**
 * Returns with the rows on screen: it waits for the first request and then lets the 1000 ms cover
 * pass. The options reach openAsDemo unchanged, which is how a test sets the configuration or a
 * failing handler.
 */
async function openList(opts: Parameters<typeof openAsDemo>[3] = {}) {
  t = await openAsDemo(LIST, DOCTOR, 'YSB', opts)
  await until(() => pages().length === 1)
  await wait(1000)
  return t
}
async function openDetail(n: number, opts: Parameters<typeof openAsDemo>[3] = {}) {
  t = await openAsDemo(`${DETAIL}?Guid=${counselGuid(n)}`, DOCTOR, 'YSB', opts)
  // Both conditions count: the label shows that the question is drawn, and the request shows that
  // a read was made for it.
  await until(() => t!.text().includes('咨询人：') && t!.standin.sent('DevApi/getCommonList').length > 0)
  await flush()
  return t
}
/**
 * Finds a line by its flag name and throws when the line is absent, so it suits only lines
 * expected on screen.
 */
const line = (flag: string) => t!.screen().querySelector(`[data-flag="${flag}"]`)!.textContent

describe('consultation words', () => {
  // Only 0, '0' and the empty text read as no. Everything else reads as yes, including a missing
  // value, so a column left out of a row shows "有".
  it.each([
    [0, '没有'],
    ['0', '没有'],
    ['', '没有'],
    [1, '有'],
    ['1', '有'],
    [undefined, '有'],
    [null, '有'],
    [2, '有'],
  ])('flag %j reads %s', (v, word) => expect(flagWord(v)).toBe(word))
  // A code outside the table is shown as it is, so '7' stays '7', while a missing value gives an
  // empty text rather than the word undefined.
  it.each([
    ['0', '不到一周'],
    ['1', '1周~1个月'],
    ['2', '1个月~半年'],
    ['3', '大于半年'],
    ['7', '7'],
    [undefined, ''],
  ])('duration %j reads %s', (v, w) => expect(howLongWords(v)).toBe(w))
  // States 3 and 5 share one word, and a state may arrive as a number or as text.
  it.each([
    [0, '未回复'],
    [4, '已回复'],
    [3, '已关闭'],
    ['5', '已关闭'],
  ])('state %j reads %s', (v, w) => expect(counselStateWord(v)).toBe(w))

  it('cuts the treatment dates at the blank and keeps a full picture address', () => {
    // The start loses its time at the blank; the end has no blank and stays whole. The empty
    // IfCure goes by the flag rule and reads "没有".
    const d = counselDetail({ StartTime: '2019-05-06 08:00:00', EndTime: '2019-05-20', imgs: '/a.jpg,https://x.example.org/b.jpg', IfCure: '' })
    expect([d.StartTime, d.EndTime, d.IfCure]).toEqual(['2019-05-06', '2019-05-20', '没有'])
    // Only the address without a host goes through setImgSrc; the full one comes back unchanged.
    expect(d.pictures[0]).toBe(setImgSrc('/a.jpg'))
    expect(d.pictures[1]).toBe('https://x.example.org/b.jpg')
  })

  it('keeps a quote of the search a literal inside both contains-tests', () => {
    // Traced for a'b%: the quote is doubled to '' so that it does not end the SQL text, and the
    // percent sign becomes [%], which LIKE matches as a plain character. The outer percent signs
    // stay wildcards. The brackets around the OR keep the doctor and state conditions binding for
    // both tests.
    expect(counselListQuery("a'b%", 10, DOCTOR.guid).WhereStr).toBe(
      `DorGuid='${DOCTOR.guid}' and State in (0,3,4,5) and (Symptom like '%a''b[%]%' or personname like '%a''b[%]%')`,
    )
    // The doctor's Guid is not escaped but refused. The call sits in a function because the error
    // is thrown while the query is being built.
    expect(() => counselListQuery('', 10, "x' or 1=1 --")).toThrow()
  })
})

describe('consultation list', () => {
  it('covers the screen for 1000 ms, lists 10 of the 25 listed questions with red words, grows to 20 and 25, then ends', async () => {
    t = await openAsDemo(LIST, DOCTOR, 'YSB')
    await until(() => pages().length === 1)
    // The request has already gone out here, so the cover is shown over a running read and does
    // not hold it back.
    expect(t.screen().querySelector('.q-loading-cover')).not.toBeNull()
    await wait(1000)
    expect(pages()[0]).toEqual(counselListQuery('', 10, DOCTOR.guid))
    expect(rows()).toHaveLength(10)
    const words = rows().map((r) => r.querySelector('.ysb-counsel-state')!.textContent)
    // Comparing sets proves two things: each of the three words occurs within the first 10 rows,
    // and no other word does.
    expect(new Set(words)).toEqual(new Set(['未回复', '已回复', '已关闭']))
    expect(rows()[0].textContent).toMatch(/咨询人：.+咨询时间：.+咨询主题：.+回复状态：已关闭/)
    // The delay is pinned from both sides: no request after 499 ms, and the larger one at 500.
    await drive(t!.reachBottom())
    await wait(499)
    expect(pages()).toHaveLength(1)
    await wait(1)
    expect(pages()[1].PageSize).toBe(20)
    expect(rows()).toHaveLength(20)
    await drive(t!.reachBottom())
    await wait(500)
    expect(rows()).toHaveLength(25)
    // The list already holds all 25 questions, so this end sends nothing: the count of requests
    // stays at three and the closing line appears.
    await drive(t!.reachBottom())
    await wait(500)
    expect(pages()).toHaveLength(3)
    expect(t.screen().querySelector('.list-end')!.textContent).toBe('没有更多数据了')
  })

  it('searches subject or asker with a quote as text, clears back to 10 rows, and chats or says the switch is off', async () => {
    // The switch has to be set before the screen opens; with "否" the chat button ends in the toast
    // asserted last.
    await openList({ config: { SYS_isOpenRongCloud: '否' } })
    await drive(t!.reachBottom())
    await wait(500)
    await type("咳嗽'夜")
    // The size of 20 reached before typing is kept by the search, as the expected query shows.
    expect(pages().at(-1)).toEqual(counselListQuery("咳嗽'夜", 20, DOCTOR.guid))
    // The two-element list fixes the number of hits as well as their text, so an extra or a
    // missing row fails.
    expect(rows().map((r) => r.textContent!.includes("咳嗽'夜间加重"))).toEqual([true, true])
    await type('')
    // Emptying the field is a search too, but one that drops the size from 20 back to 10.
    expect(pages().at(-1)!.PageSize).toBe(10)
    button('在线对话')!.click()
    await flush()
    expect(t!.platform.ui.toastTexts).toContain('未开通音视频服务')
  })
})

describe('consultation detail', () => {
  it('shows an open question with its flags, duration words, dates and pictures, and answers it once after the question', async () => {
    await openDetail(1)
    expect(line('IfConsult')).toBe('是否去过医院就诊：有')
    expect(t!.text()).toContain('就诊的医院：市第一人民医院')
    expect(t!.text()).toContain('持续了多久：不到一周')
    expect(t!.text()).toContain('治疗期间：2019-05-06至2019-05-20')
    // Reads the attribute as written; the src property would give an address already resolved by
    // the browser.
    const pics = [...t!.screen().querySelectorAll<HTMLImageElement>('.ysb-consult-picture')].map((i) => i.getAttribute('src'))
    expect(pics[1]).toBe(ownAddress('/Upload/counsel/ct-2.jpg'))
    expect(pics[0]).toMatch(/^https?:\/\/.+\/Upload\/counsel\/report-1\.jpg$/)
    t!.screen().querySelectorAll<HTMLElement>('.ysb-consult-picture')[1].click()
    // The preview gets the clicked picture alone, so its index is 0 although it stands second on
    // the page.
    expect((t!.platform.preview as unknown as FakePreview).shown.at(-1)).toEqual({ urls: [ownAddress('/Upload/counsel/ct-2.jpg')], current: 0 })

    // The empty box is caught before the question: a toast appears and no modal.
    button('发送')!.click()
    await flush()
    expect(t!.platform.ui.toastTexts).toContain('请输入回复内容')
    expect(t!.platform.ui.modals).toHaveLength(0)

    const box = t!.screen().querySelector<HTMLTextAreaElement>('.ysb-consult-answer')!
    box.value = '按时服药'
    // Setting the value from code fires no event, so the screen learns of the text only through
    // this one.
    box.dispatchEvent(new Event('input'))
    // Cancels the first question. The text stays in the box, for the next send saves it without
    // typing it again.
    t!.platform.ui.modalAnswers.push(false)
    button('发送')!.click()
    await flush()
    expect(saves()).toHaveLength(0)
    // Two clicks with nothing awaited between them, so the second arrives while the first run is
    // still under way and must not add a save.
    button('发送')!.click()
    button('发送')!.click()
    await until(() => saves().length === 1)
    await flush()
    expect(t!.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确定回复问题吗?' })
    // Only the changed fields travel with the Guid. The answer time depends on the clock, so just
    // its form is checked.
    expect(saves()[0]).toEqual({
      formguid: 'qt_Counsel',
      savetype: 1,
      form: { Guid: counselGuid(1), State: 4, Answer: '按时服药', AnswerTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    })
    expect(t!.platform.ui.toastTexts).toContain('回复成功')
    expect(t!.standin.state.db.rows('qt_Counsel').find((r) => r.Guid === counselGuid(1))!.State).toBe(4)
  })

  it('hides the lines of "没有" flags, shows "图片：" without pictures for an empty group, closes with {Guid, State: 3}', async () => {
    await openDetail(3)
    // Checks the demo data first: question 3 must not carry the shared pictures, or the count of
    // zero below would mean something else.
    expect(t!.standin.state.db.rows('qt_Counsel').find((r) => r.Guid === counselGuid(3))!.Photos).not.toBe(COUNSEL_PICTURES)
    expect(line('IfConsult')).toBe('是否去过医院就诊：没有')
    // A "没有" flag takes its dependent line away: without a visit to a hospital none is named.
    expect(t!.text()).not.toContain('就诊的医院')
    expect(t!.text()).toContain('持续了多久：1个月~半年')
    expect(line('IfPicture')).toBe('是否有化验报告或是影像图片：有')
    // The flag says there are pictures, so the label stays even though the group is empty.
    expect(t!.text()).toContain('图片：')
    expect(t!.screen().querySelectorAll('.ysb-consult-picture')).toHaveLength(0)
    button('关闭问题')!.click()
    await until(() => saves().length === 1)
    expect(t!.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确定关闭问题' })
    // Closing sends the state alone, without an answer or an answer time.
    expect(saves()[0]).toEqual({ formguid: 'qt_Counsel', savetype: 1, form: { Guid: counselGuid(3), State: 3 } })
    await flush()
    expect(t!.platform.ui.toastTexts).toContain('关闭成功')
  })

  it('shows an answered question read-only with its answer, and "7" unchanged', async () => {
    await openDetail(5)
    expect(t!.text()).toContain('持续了多久：7')
    // Question 5 offers no send button; the next open replaces it with question 2 within the same
    // test.
    expect(button('发送')).toBeUndefined()
    await openDetail(2)
    expect(t!.text()).toContain('回复内容：')
    expect(t!.screen().querySelector<HTMLTextAreaElement>('[data-box="Answer"]')!.value).toContain('建议规律服药')
    expect(button('关闭问题')).toBeUndefined()
  })

  // Types and sends in one go. It queues no modal answer, so the question is confirmed by default
  // and a filled box goes on to the save.
  const answerWith = async (text: string) => {
    const box = t!.screen().querySelector<HTMLTextAreaElement>('.ysb-consult-answer')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    button('发送')!.click()
    await flush()
    await flush()
  }
  const state = () => t!.standin.state.db.rows('qt_Counsel').find((r) => r.Guid === counselGuid(1))!.State

  it('takes an answer of blanks alone for none: nothing is saved and the question stays open', async () => {
    await openDetail(1)
    // Not an empty string: a check of the length alone would let these blanks and the line break
    // through.
    await answerWith('   \n ')
    expect(t!.platform.ui.toastTexts).toContain('请输入回复内容')
    expect(saves()).toHaveLength(0)
    expect(state()).not.toBe(4)
  })

  const brokenSave = (status: number, body: unknown, raw: boolean) => ({ endpoint: 'DevApi/commonSave', reply: () => ({ status, body, raw }) })
  // The first two cases share status 500 yet are told differently, so the status does not decide.
  // A page that is no JSON leaves open whether the save took place; a JSON reply without success
  // counts as refused, even with status 200.
  it.each([
    ['an error page of status 500', brokenSave(500, '<html><body>Server Error</body></html>', true), REPLY_LOST],
    ['a 500 with a JSON of no known form', brokenSave(500, { Message: 'An error has occurred.' }, false), REFUSED],
    ['a refusal without text', brokenSave(200, { code: '1' }, false), REFUSED],
  ])('tells the user of a reply answer met by %s, and stays', async (_what, handler, told) => {
    await openDetail(1, { handlers: [handler] })
    await answerWith('按时服药')
    // Exactly one request: a failed save is not sent again by itself.
    expect(saves()).toHaveLength(1)
    expect(t!.platform.ui.toastTexts).toContain(told)
    expect(t!.platform.ui.toastTexts).not.toContain('回复成功')
    // Leaves time for a delayed way back, so the route check would notice a screen that leaves
    // late.
    await wait(1500)
    expect(t!.top()!.route.path).toBe(DETAIL)
  })
})

/**
 * The word 'transport' is no reply but a mark that openFailing branches on; as const keeps it a
 * literal type for that comparison.
 */
const FAILURES = [...failures('an HTTP 500 with a text body', 'an error page that is no JSON'), ['a lost connection', 'transport']] as const

/** Opens the route with its first read of the questions failing; a lost connection on a second copy. */
async function openFailing(route: string, endpoint: string, failure: (typeof FAILURES)[number][1]) {
  // A bad reply can be tied to an endpoint and to the questions' table, so it may be set before
  // the first open.
  if (failure !== 'transport') return (t = await openAsDemo(route, DOCTOR, 'YSB', { handlers: [failOnce(endpoint, mentioning('ST_qt_Counsel'), failure)] }))
  t = await openAsDemo(route, DOCTOR, 'YSB')
  await wait(1000)
  // This counter knows no endpoint and hits whichever request comes next. The screen is therefore
  // opened once and left to settle, and the same route is then opened again so that its own read
  // takes the failure.
  t.platform.http.failNext = 1
  await drive(t.open(`/${route}`))
  return t
}

describe('a read of the questions that failed', () => {
  it.each(FAILURES)('after %s the list says so instead of "no data" and "重新加载" brings the questions', async (_name, failure) => {
    await openFailing(LIST, 'DevApi/getCommonPages', failure)
    await wait(1000)
    expect(t!.text()).toContain('数据加载失败')
    expect(t!.text()).not.toContain('暂无任何数据')
    expect(rows()).toHaveLength(0)
    // Counted from here because the lost connection case has already read the list on its first
    // opening, so the totals differ between the cases.
    const asked = pages().length
    button('重新加载').click()
    await flush()
    expect(rows()).toHaveLength(10)
    expect(t!.screen().querySelector('.q-read-failed')).toBeNull()
    // One press of the button makes one read.
    expect(pages()).toHaveLength(asked + 1)
  })

  it.each(FAILURES)('after %s the detail shows no blank question to answer and "重新加载" brings it', async (_name, failure) => {
    await openFailing(`${DETAIL}?Guid=${counselGuid(1)}`, 'DevApi/getCommonList', failure)
    await until(() => t!.text().includes('数据加载失败'))
    expect(t!.text()).not.toContain('咨询人：')
    // Neither the asker's label nor the send control may appear, since an answer given here would
    // belong to a question nobody has seen.
    expect(t!.screen().querySelector('.ysb-consult-send')).toBeNull()
    button('重新加载').click()
    await until(() => t!.text().includes('咨询人：'))
    expect(t!.screen().querySelector('.q-read-failed')).toBeNull()
  })
})
