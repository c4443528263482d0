// The steward's pickup write-off at the outlet: the loading text, two write-offs in a row, a
// refusal that keeps state 0, a cancelled scan that keeps state 1, a scan that is no Guid, and the
// way back to the steward's shell.
import { describe, expect, it } from 'vitest'
import type { Opened } from '@/testing/harness'
import { fakeClockPerTest, flush, until } from '@/testing/clock'
import { openAsDemo } from '@/testing/roleScreen'
import { STAFF } from '@standin/demo/people'
import { PICKUP_ORDER } from '@standin/demo/writeOff'
import { screenQuery } from '@/testing/screenQuery'
import { scannerLoadedPerFile, type FakeScanner } from '@/testing/fakes/scanner'

scannerLoadedPerFile()

const ROUTE = 'pages/SQGJ/index/StoresService/GroupBuying'
let t: Opened
fakeClockPerTest(() => t)

const { get: q } = screenQuery(() => t)
/**
 * Heading and button text together tell the state: 请确认核销！ with 确认核销 is state 0, waiting for the
 * write-off, and 核销成功！ with 继续核销 is state 1, ready for the next scan.
 */
const state = () => [q('.writeoff-heading').textContent, q('.writeoff-action').textContent]
const box = () => [...t.screen().querySelectorAll('.writeoff-box p')].map((p) => p.textContent)
const confirms = () => t.standin.sent('BAction/UniApp_JTB_Orderconfirm').map((r) => r.body.Guid)
const scanner = () => t.platform.scanner as FakeScanner
const row = (n: number) => t.standin.state.db.rows('qv_GroupPurchaseOrder').find((r) => r.Guid === PICKUP_ORDER(n))!
/**
 * One button does two jobs. In state 0 a tap writes off the loaded order, and in state 1 it opens
 * the scanner, so what a tap means depends on the taps before it.
 */
const tap = async () => {
  q('.writeoff-action').click()
  await flush()
}

async function open(code: string) {
  t = await openAsDemo(`${ROUTE}?guid=${encodeURIComponent(code)}`, STAFF.steward, 'SQGJ')
  await flush()
}

describe('the outlet pickup write-off', () => {
  it('writes off two orders in a row with the loading text; a cancelled scan keeps state 1', async () => {
    await open(PICKUP_ORDER(1))
    expect(state()).toEqual(['请确认核销！', '确认核销'])
    expect(box()).toEqual(['订单号：TG202612300000650001', '商品名称：五常大米 5kg', '商品数量：x 2'])
    await tap()
    expect(t.platform.ui.loadingHistory).toEqual(['正在核销，请稍后...'])
    expect(t.platform.ui.loading).toBeNull()
    expect(t.platform.ui.toastTexts).toEqual(['核销完成'])
    expect(state()).toEqual(['核销成功！', '继续核销'])
    // Read from the server's table, so the write-off is proved there and not just by the text on
    // the screen.
    expect(row(1).SendStatus).toBe(4)

    // A null answer is a scan the user cancelled. The screen must stay in state 1 so that the next
    // tap scans again.
    scanner().answers = [null]
    await tap()
    expect(state()).toEqual(['核销成功！', '继续核销'])

    scanner().answers = [PICKUP_ORDER(3)]
    await tap()
    expect(state()).toEqual(['请确认核销！', '确认核销'])
    expect(box()[1]).toBe('商品名称：防滑拐杖')
    await tap()
    expect(state()).toEqual(['核销成功！', '继续核销'])
    expect(confirms()).toEqual([PICKUP_ORDER(1), PICKUP_ORDER(3)])
  })

  it.each([
    ['an unpaid order', 2, '该订单不可核销'],
    ['an order written off already', 7, '该订单已核销，请勿重复核销'],
  ])("a refusal of %s shows the server's text and keeps state 0", async (_, n, message) => {
    // Order 1 is written off first because the scanner is reached from state 1. Of the next two
    // taps, one scans the order under test and the other tries to write it off.
    await open(PICKUP_ORDER(1))
    await tap()
    scanner().answers = [PICKUP_ORDER(n)]
    await tap()
    await tap()
    expect(t.platform.ui.toastTexts.at(-1)).toBe(message)
    expect(state()).toEqual(['请确认核销！', '确认核销'])
    expect(t.platform.ui.loading).toBeNull()
  })

  it('a scan that is no Guid shows empty fields, asks for nothing and "确认核销" sends nothing', async () => {
    await open(PICKUP_ORDER(1))
    await tap()
    // Counted after the first order was loaded, so an unchanged number shows that the bad scan
    // caused no lookup.
    const asked = t.standin.sent('DevApi/getCommonList').length
    scanner().answers = ["c0e0' or '1'='1"]
    await tap()
    expect(box()).toEqual(['订单号：', '商品名称：', '商品数量：x '])
    expect(t.standin.sent('DevApi/getCommonList')).toHaveLength(asked)
    // The rejected scan still moved the screen to state 0, but no order is loaded. The tap
    // therefore gives 订单有误, and the one write-off on record is that of order 1.
    await tap()
    expect(confirms()).toEqual([PICKUP_ORDER(1)])
    expect(t.platform.ui.toastTexts.at(-1)).toBe('订单有误')
  })

  it('a lookup without an answer says so and "确认核销" asks again; without network likewise once it is back', async () => {
    await open(PICKUP_ORDER(1))
    await tap()
    const asked = () => t.standin.sent('DevApi/getCommonList').length
    const before = asked()
    // Fails a single request, which is the lookup after the scan. The fields stay empty and the
    // code is kept for another try.
    t.platform.http.failNext = 1
    scanner().answers = [PICKUP_ORDER(3)]
    await tap()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('网络请求超时')
    expect(box()[1]).toBe('商品名称：')
    // With no order loaded, this tap repeats the lookup and does not write off. The server saw one
    // more request than before, as the failed one never reached it; the next tap then sends the
    // write-off.
    await tap()
    expect(asked()).toBe(before + 1)
    expect(box()[1]).toBe('商品名称：防滑拐杖')
    expect(confirms()).toEqual([PICKUP_ORDER(1)])
    await tap()
    expect(confirms()).toEqual([PICKUP_ORDER(1), PICKUP_ORDER(3)])

    t.platform.network.set('none')
    scanner().answers = [PICKUP_ORDER(4)]
    await tap()
    expect(t.platform.ui.toastTexts.at(-1)).toBe('网络链接错误，请检查网络链接')
    t.platform.network.set('wifi')
    await tap()
    expect(box()[0]).toBe(`订单号：${row(4).OrderNum}`)
    // Back on the network, the tap loaded order 4 and did no more, so the number of write-offs is
    // still two.
    expect(confirms()).toHaveLength(2)
  })

  it('a late reply for an earlier code fills nothing once another was scanned', async () => {
    await open(PICKUP_ORDER(1))
    await tap()
    // Holds the replies back so that the test can decide the order in which they arrive.
    t.platform.http.hold = true
    scanner().answers = [PICKUP_ORDER(3), PICKUP_ORDER(4)]
    // two taps before the scanner answers: code 3, then code 4
    q('.writeoff-action').click()
    q('.writeoff-action').click()
    await flush()
    expect(t.platform.http.heldCount).toBe(2)
    // Answers the lookup for order 4 first and the one for order 3 last. If the screen simply took
    // the latest reply, it would now show order 3, and the next tap would write off the wrong
    // order.
    t.platform.http.release([1, 0])
    t.platform.http.hold = false
    await flush()
    expect(box()[0]).toBe(`订单号：${row(4).OrderNum}`)
    await tap()
    expect(confirms()).toEqual([PICKUP_ORDER(1), PICKUP_ORDER(4)])
  })

  it('"返回首页" replaces the screen with the steward\'s shell', async () => {
    await open(PICKUP_ORDER(1))
    q('.writeoff-home').click()
    await until(() => t.top()?.route.path === 'pages/HomePage/SQGJHomePage')
    // A single page in the document shows that the shell took the place of the write-off screen
    // and was not put on top of it.
    expect(document.querySelectorAll('.q-page')).toHaveLength(1)
  })
})
