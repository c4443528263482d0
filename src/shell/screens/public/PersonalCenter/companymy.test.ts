import { afterEach, describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { demo } from '@standin/demo'

const ROUTE = 'pages/public/PersonalCenter/companymy'
let t: Opened
afterEach(() => t?.close())

describe('institution staff profile', () => {
  it('shows the staff card read only', async () => {
    t = await openScreen(ROUTE, { edition: 'JGHS', login: {} })
    expect(t.standin.sent('BAction/Organization_App_GETgeneral').map((r) => [r.body.PageKey, r.body.FieldList])).toEqual([[3, 'Sex,Name,PhoneNumber,nurseType,IDCard,NurseAddr']])
    const rows = [...t.screen().querySelectorAll('.q-companymy-row')].map((r) => r.textContent)
    expect(rows).toEqual(['用户名：张管家', '手机号：13800000001', '人员类型：护理员', '所属部门：幸福社区服务中心', '身份证号码：330106198506210029', '家庭住址：杭州市西湖区古荡新村3幢'])
    expect(t.screen().querySelector('img')!.getAttribute('src')).toBe('static/women.png')
    // Without any input or button on the page, nothing can be changed from here.
    expect(t.screen().querySelectorAll('input, button')).toHaveLength(0)
  })

  it('says "数据出错" when the card does not come', async () => {
    // Put ahead of the demo handlers so that the card request meets this reply and not the demo
    // card.
    const refusing = { endpoint: 'BAction/Organization_App_GETgeneral', reply: () => ({ Type: 'error', ModelJSON: '' }) }
    t = await openScreen(ROUTE, { edition: 'JGHS', login: {}, scenario: { ...demo, handlers: [refusing, ...demo.handlers] } })
    expect(t.platform.ui.modals).toEqual([{ title: '提示', content: '数据出错', showCancel: false }])
  })
})
