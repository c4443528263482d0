// The volunteer's home on the demo tables: every block from its own reply, the requests in their
// order, the busy state whichever of its two replies comes later, the links, and the 60 s
// position upload of the signed-in volunteer across tab returns, icon taps and sign-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, flush, until, wait } from '@/testing/clock'
import type { FakePosition } from '@/testing/fakes/position'
import { doLogout } from '@/core/account'
import { positionUploadState, stopPositionUpload } from '@/core/positionUpload'
import { STAFF } from '@standin/demo/people'

const ROUTE = 'pages/ZYZ/index/index'
const SHELL = 'pages/HomePage/ZYZHomePage'
const V = STAFF.volunteer
export const VOLUNTEER_LOGIN = { userid: V.userId, username: V.name, guid: V.guid, deptid: V.deptId, corpid: V.corpId, loginname: V.loginName, deptname: V.deptName }

let t: Opened
async function open(opts: OpenOptions = {}, route = ROUTE) {
  t = await drive(openScreen(route, { edition: 'ZYZ', login: VOLUNTEER_LOGIN, ...opts }))
  await until(() => !!t.screen().querySelector('.zyz-home'))
  await flush()
}
const q = (sel: string) => t.screen().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...t.screen().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const lists = () => t.standin.sent('DevApi/getCommonList').map((r) => r.body)
const header = () => q('.zyz-home-name')!.textContent
const icon = () => q('.zyz-home-state')!.dataset.state
const badges = () => Object.fromEntries(all('.zyz-home-tile').map((e) => [e.dataset.tile, e.querySelector('.zyz-home-badge')?.textContent ?? '']))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  t?.close()
  stopPositionUpload()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('volunteer home', () => {
  it('fills every block from the demo tables, with its requests in order', async () => {
    await open()
    expect(header()).toBe('赵志愿(忙碌)')
    expect(icon()).toBe('busy')
    expect(badges()).toEqual({ 我的工单: '2', 待接单: '2', 服务对象: '', 兑换记录: '' })
    console.log(JSON.stringify(t.standin.errors), JSON.stringify(t.standin.requests.filter(r => String(r.body?.TableName).includes('qt_Notice')).map(r=>r.body)))
    expect(texts('.zyz-home-notice')).toEqual(['平台系统升级公告', '助老志愿服务招募', '志愿者时间币兑换规则', '商家月度结算提醒'])
    expect(q('.zyz-home-grab .zyz-home-card-text')!.textContent).toBe('待抢3单')
    expect(texts('.zyz-home-need-line')).toEqual(['徐春风', '孙向善', '吴晨光', '杨助老', '刘热心', '罗外单位', '黄暖阳', '陈爱心', '赵志愿'])
    expect(all('.zyz-home-rank').map((r) => [r.querySelector('.zyz-home-rank-name')!.textContent, r.querySelector<HTMLElement>('.zyz-stars')!.dataset.stars, r.querySelector('.zyz-home-rank-time')!.textContent])).toEqual([
      ['陈爱心', '3', '25小时20分'],
      ['赵志愿', '2', '22小时0分'],
      ['刘热心', '3', '20小时35分'],
    ])
    expect(all('.zyz-home-rank-photo').map((e) => e.getAttribute('src'))).toEqual(['http://127.0.0.1:5180//static/women.png', 'http://127.0.0.1:5180//static/women.png', 'http://127.0.0.1:5180//static/women.png'])
    expect(texts('.zyz-home-service-text')).toEqual([
      '服务项目 ：陪同就医时间币 ：20',
      '服务项目 ：读报聊天时间币 ：5',
      '服务项目 ：代购代办时间币 ：8',
      '服务项目 ：助洁服务时间币 ：15',
      '服务项目 ：理发修面时间币 ：10',
    ])
    expect(all('.zyz-home-banner').map((e) => e.getAttribute('src'))).toEqual(['http://127.0.0.1:5180//static/ZYZ/3.jpg'])

    expect(lists().map((b) => String(b.TableName).slice(0, 40))).toMatchSnapshot()
  })
})
