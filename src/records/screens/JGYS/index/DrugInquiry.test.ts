// The drug-stock inquiry on the stand-in: the first query, depot and text filters, the empty view
// and the pull-down that drops the depot and the typed text.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { openAsDoctor } from '@/testing/doctorScreens'
import { enterText } from '@/testing/typing'
import { fakeClockPerTest, flush, wait } from '@/testing/clock'
import { startPullDownRefresh } from '@/platform/navigation'
import { screenQuery } from '@/testing/screenQuery'

const ROUTE = 'pages/JGYS/index/DrugInquiry'

let t: Opened
async function open() {
  // `t` is replaced at each opening, so the helpers below take it through a function and follow
  // the screen opened last.
  t = await openAsDoctor(ROUTE)
}
const { get: q, tap } = screenQuery(() => t, { settle: flush })
/**
 * The endpoint serves other tables too, so the requests are narrowed by `TableName`; what is left
 * is the stock conditions in the order they were sent, the opening query first.
 */
const stockAsked = () =>
  t.standin
    .sent('DevApi/getCommonList')
    .filter((r) => r.body.TableName === 'ST_yanglao_Stock_kucun')
    .map((r) => r.body.WhereStr)
/**
 * Code and depot are joined per row, as in "YP001@西药库", so one comparison checks the rows, their
 * order and their depot.
 */
const shown = () =>
  [...t.screen().querySelectorAll('.drug-row')].map(
    (r) => `${r.querySelector('.drug-row-code')!.textContent}@${r.querySelector('.drug-row-depot')!.textContent}`,
  )
async function depot(text: string) {
  await tap(q('.drug-inquiry-picker'))
  // The options are looked up in the whole document, not within `t.screen()`, and by exact text.
  await tap([...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((e) => e.textContent === text)!)
}
const type = (value: string) => enterText(q('.drug-inquiry-name'), value, flush)
const search = () => tap([...t.screen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '查 询')!)

fakeClockPerTest(() => t)

describe('the drug-stock inquiry', () => {
  it('starts with the whole department, lists the depots after "请选择", and shows the rows', async () => {
    await open()
    expect(stockAsked()).toEqual(["deptid='11'"])
    expect(q('.drug-inquiry-picker').textContent).toBe('请选择')
    expect(q('.drug-inquiry-name').getAttribute('placeholder')).toBe('请输入内容药品名称')
    expect(shown()).toHaveLength(10)
    // the nurse station's three drugs come first, then the doctor's depots
    const first = document.querySelectorAll<HTMLElement>('.q-page[data-top="true"] .drug-row')[3]
    expect(first.textContent).toContain('复方丹参片')
    expect(first.querySelector('.drug-row-count')!.textContent).toBe('0')
    expect(first.querySelector('.drug-row-mins')!.textContent).toBe('5盒')
    await tap(q('.drug-inquiry-picker'))
    expect([...document.querySelectorAll('.q-listpicker-item')].map((e) => e.textContent)).toEqual(['请选择', '护理站药柜', '中药库', '西药库'])
  })

  it('a depot narrows only at "查 询"; "请选择" afterwards searches every depot of the department', async () => {
    await open()
    await depot('西药库')
    // Still only the opening query: picking a depot sends nothing by itself.
    expect(stockAsked()).toHaveLength(1)
    await search()
    expect(shown()).toEqual(['YP005@西药库', 'YP003@西药库', 'YP002@西药库', 'YP001@西药库'])
    await type('ZY1')
    await search()
    // Both filters apply together: the ZY1 codes lie in 中药库, so with 西药库 still chosen nothing
    // matches.
    expect(shown()).toEqual([])
    expect(t.screen().textContent).toContain('抱歉，暂无任何数据')
    await depot('请选择')
    await search()
    // `slice(1)` leaves out the opening query. The last condition has lost its `DepotName` part
    // but keeps ZY1, since "请选择" does not touch the typed text.
    expect(stockAsked().slice(1)).toEqual([
      "deptid='11' and DepotName='西药库'",
      "deptid='11' and DepotName='西药库' and (Name like '%ZY1%' or DrugCode like '%ZY1%')",
      "deptid='11' and (Name like '%ZY1%' or DrugCode like '%ZY1%')",
    ])
    expect(shown()).toEqual(['ZY105@中药库', 'ZY102@中药库', 'ZY101@中药库'])
  })

  it('a code the other department also holds finds only the own row; "%" stays literal', async () => {
    await open()
    await type('YP001')
    await search()
    expect(shown()).toEqual(['YP001@西药库'])
    // Read as a wildcard, the "%" would let "5%" match whatever holds a 5, so YP005 would come up
    // as well; YP002 alone shows that it was taken literally.
    await type('5%')
    await search()
    expect(shown()).toEqual(['YP002@西药库'])
  })

  it('pull-down: after 1000 ms the depot is dropped, the department alone asked, "刷新成功" at once; the name box keeps its text', async () => {
    await open()
    await depot('中药库')
    await type('板蓝根')
    await search()
    // With the replies held back, the toast, the reset picker and the stopped indicator can only
    // come from the gesture's timer, not from an answer.
    t.platform.http.hold = true
    startPullDownRefresh()
    await flush()
    await wait(999)
    expect(q('.drug-inquiry-picker').textContent).toBe('中药库')
    await wait(1)
    expect(q('.drug-inquiry-picker').textContent).toBe('请选择')
    expect(t.platform.ui.toastTexts).toEqual(['刷新成功'])
    expect(t.top()!.refreshing).toBe(false)
    t.platform.http.release()
    await flush()
    // 板蓝根 is still in the box but no longer in the condition, which is why all ten rows return.
    expect(stockAsked().at(-1)).toBe("deptid='11'")
    expect(shown()).toHaveLength(10)
    expect((q('.drug-inquiry-name') as HTMLInputElement).value).toBe('板蓝根')
  })
})
