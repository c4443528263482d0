// The volunteer's own page on the demo tables: the card request and the star levels after it, the
// card as shown and as kept under `$HeadPortrait`, a refused card, the links with the "请登录"
// guard, and the sign-out that ends the position upload and keeps the card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened, type OpenOptions } from '@/testing/harness'
import { drive, flush, until } from '@/testing/clock'
import { openNavigateTo, openReLaunch } from '@/core/screen/nav'
import { keys } from '@/core/session/account'
import { positionUploadState, startPositionUpload, stopPositionUpload } from '@/core/app/positionUpload'
import { CARD_CACHE_KEY } from '@/shell/personalCenter'
import { action, refuse } from '@standin/kit'
import { demo } from '@standin/demo'
import { STAFF } from '@standin/demo/people'
import { screenQuery } from '@/testing/screenQuery'
import { loginOf } from '@/testing/screenOnTop'

vi.mock('@/core/screen/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/screen/nav')>()
  return { ...real, openNavigateTo: vi.fn(), openReLaunch: vi.fn() }
})

const ROUTE = 'pages/ZYZ/my/index'
const V = STAFF.volunteer
const LOGIN = { ...loginOf(V), loginname: V.loginName }

let t: Opened
async function open(opts: OpenOptions = {}) {
  t = await drive(openScreen(ROUTE, { edition: 'ZYZ', login: LOGIN, ...opts }))
  await until(() => !!t.screen().querySelector('.zyz-my'))
  await flush()
}
const { get: q, tap } = screenQuery(() => t, { settle: flush })
const stars = () => [q('.zyz-my-stars').dataset.stars, q('.zyz-my-stars').querySelectorAll('.van-rate__item').length]
const figures = () => ['served', 'time', 'coins'].map((f) => q(`[data-figure="${f}"] b`).textContent)
const cached = () => JSON.parse(String(t.platform.storage.get(CARD_CACHE_KEY)))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.mocked(openNavigateTo).mockClear()
  vi.mocked(openReLaunch).mockClear()
})
afterEach(() => {
  t?.close()
  stopPositionUpload()
  vi.useRealTimers()
})

describe('volunteer centre', () => {
  it('asks for the card of page key 7, then the star levels; shows two filled stars, the masked phone and the figures, and keeps the card', async () => {
    await open()
    const sent = t.standin.requests.map((r) => [r.endpoint, r.body])
    expect(sent).toEqual([
      ['BAction/Organization_App_GETgeneral', { PageKey: 7, UserGuid: V.guid, UserID: V.userId, UserName: V.name, DeptID: V.deptId, CorpID: V.corpId }],
      [
        'DevApi/getCommonList',
        {
          TableName: "select Starlevel,Level_up,Level_dowm from qt_Starlevel where DeptId='11' and CorpID='7'",
          FieldList: '*',
          PreKey: 'Starlevel',
          WhereStr: '',
          OrderStr: 'Starlevel asc',
        },
      ],
    ])
    // 260 coins earned: level 2 of the department (100–300)
    expect(stars()).toEqual(['2', 2])
    expect(q('.zyz-my-phone').textContent).toBe('138********')
    expect(q('.zyz-my-phone .van-icon-phone-o')).not.toBeNull()
    expect(figures()).toEqual(['2', '1320分钟', '180'])
    expect(q('[data-entry="state"] .zyz-my-state').textContent).toBe('已实名认证')
    expect(q('.zyz-my-photo').getAttribute('src')).toMatch(/\/static\/women\.png$/)
    expect(cached()).toEqual({
      Vphone: '138********',
      FilePath: expect.stringMatching(/\/static\/women\.png$/),
      CumulativePoint: 260,
      serviceNumber: 2,
      totaltime: '1320分钟',
      Point: 180,
      State: 1,
      HeadPortraitUser: V.userId,
    })
  })

  it('a refused card: the server text, empty figures, five empty stars, nothing kept', async () => {
    const scenario = { ...demo, handlers: [action('BAction/Organization_App_GETgeneral', () => refuse('账号已停用'), { PageKey: 7 }), ...demo.handlers] }
    await open({ scenario })
    expect(t.platform.ui.toastTexts).toEqual(['账号已停用'])
    expect(figures()).toEqual(['', '', ''])
    expect(stars()).toEqual(['0', 5])
    expect(q('[data-entry="state"] .zyz-my-state').textContent).toBe('未实名认证')
    expect(t.platform.storage.get(CARD_CACHE_KEY)).toBeUndefined()
  })

  it('opens its screens on top; without a signed-in user every link but the agreement shows "请登录"', async () => {
    await open()
    const links: [string, string][] = [
      ['[data-control="card"]', '/pages/ZYZ/my/Personal'],
      ['[data-figure="served"]', '/pages/ZYZ/index/HistoricalWork/index'],
      ['[data-figure="coins"]', '/pages/ZYZ/my/Time'],
      ['.zyz-my-give', '/pages/ZYZ/my/Time'],
      ['.zyz-my-go', '/pages/ZYZ/index/OrderGrabbing/index'],
      ['[data-entry="password"]', '/pages/public/PersonalCenter/changepassword'],
      ['[data-entry="agreement"]', '/pages/ZYZ/my/RegistrationAgreement'],
      ['[data-entry="feedback"]', '/pages/public/PersonalCenter/SubmitFeedback'],
    ]
    for (const [sel] of links) await tap(sel)
    await tap('[data-figure="time"]')
    await tap('[data-entry="state"]')
    expect(vi.mocked(openNavigateTo).mock.calls.map((c) => c[0])).toEqual(links.map((l) => l[1]))

    vi.mocked(openNavigateTo).mockClear()
    t.platform.storage.remove(keys.loginUsers)
    for (const [sel] of links) await tap(sel)
    expect(vi.mocked(openNavigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/ZYZ/my/RegistrationAgreement'])
    expect(t.platform.ui.toastTexts).toEqual(Array(7).fill('请登录'))
  })

  it('sign-out: asked first; confirmed it signs out, ends the position upload, relaunches sign-in and keeps the card', async () => {
    await open()
    startPositionUpload('ZYZ', '是')
    expect(positionUploadState().running).toBe(true)
    t.platform.ui.modalAnswers = [false, true]
    await tap('[data-entry="signOut"]')
    expect(t.platform.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '确定要注销登录吗！', true]])
    expect(t.platform.storage.get(keys.loginUsers)).toBeDefined()
    expect(openReLaunch).not.toHaveBeenCalled()

    await tap('[data-entry="signOut"]')
    expect(t.platform.storage.get(keys.loginUsers)).toBeUndefined()
    expect(positionUploadState().running).toBe(false)
    expect(vi.mocked(openReLaunch).mock.calls).toEqual([['/pages/login']])
    expect(cached().Vphone).toBe('138********')
  })
})
