import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, resetPlatform } from '@/platform'
import { Standin, type Handler } from '@standin/core'
import { demo } from '@standin/demo'
import { fakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import '@/testing/fakes'
import { settle } from '@/testing/harness'
import { Sys } from '../config/softData'
import { UPDATE_HOST } from '../config/deployments'
import { checkUpgrade, checkUpgradeCompareVersion } from './updater'

describe('checkUpgradeCompareVersion', () => {
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2', false],
    ['1.9', '1.08', true], // the candidate's part is longer
    ['1.0.0.1', '1.0.0.1.9', false], // a fifth part is not compared
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.1.0', '1.0.9', false],
    ['2.0', '10.0', true],
    ['', '1.0.1', false],
    ['1.0.0', '', false],
    [undefined, '1.0.1', false],
    ['1.0.0', undefined, false],
  ])('%s → %s newer: %s', (cur, cand, newer) => {
    expect(checkUpgradeCompareVersion(cur, cand)).toBe(newer)
  })

  it('a part without leading digits compares neither greater nor smaller', () => {
    expect(checkUpgradeCompareVersion('1.x.3', '1.y.4')).toBe(true)
    expect(checkUpgradeCompareVersion('1.x.3', '1.y.2')).toBe(false)
  })
})

describe('Updater.checkUpgrade (update service)', () => {
  let p: FakePlatform
  let standin: Standin
  const version = Sys.Version

  function serve(reply: unknown): void {
    const h: Handler = { endpoint: 'Web/CheckUpdate.aspx', reply: () => reply }
    standin = new Standin({ name: 'update', handlers: [h, ...demo.handlers] })
    p = fakePlatform(standin)
    setPlatform(p)
  }
  const newer = (os: string) => ({ appid: 'QMRAPP', [os]: { version: '1.0.1', url: 'https://dl.example/app.apk', note: '修复问题', title: '新版本' } })

  beforeEach(() => {
    Sys.Version = '1.0.0'
  })
  afterEach(() => {
    Sys.Version = version
    resetPlatform()
  })

  it('asks the update service with the key, the OS name and the installed version', async () => {
    serve({ appid: '' })
    p.app.system = 'android'
    await checkUpgrade(1)
    const [req] = standin.sent('Web/CheckUpdate.aspx')
    expect(p.http.sent[0]!.url.startsWith(`${UPDATE_HOST}/Web/CheckUpdate.aspx?`)).toBe(true)
    expect(req!.query).toEqual({ apid: Sys.ApplicationKey, os: 'Android', curVersion: '1.0.0' })
    p.app.system = 'web'
    await checkUpgrade(1)
    expect(standin.sent('Web/CheckUpdate.aspx')[1]!.query.os).toBe('iOS')
  })

  it('on Android downloads into rb_<AppTypeID>_<versionCode>.apk with the indicator titles, installs and restarts', async () => {
    serve(newer('Android'))
    p.app.versionCode = 137
    await checkUpgrade(1)
    await settle()
    expect(p.ui.modals[0]).toMatchObject({ title: '新版本', content: '修复问题', showCancel: true })
    expect(p.app.packageDownloads[0]).toMatchObject({ url: 'https://dl.example/app.apk', fileName: 'rb_MEQUARD_137.apk' })
    expect(p.ui.loadingHistory).toEqual(['开始下载', '已连接到服务器', '已下载 25%', '下载完成'])
    expect(p.ui.loading).toBeNull()
    expect(p.app.installed).toEqual([{ path: '/storage/Download/package.apk', force: false }])
    expect(p.app.restarted).toBe(1)
  })

  it.each([
    ['another status', { status: 404, path: '' }],
    ['a transport failure', null],
  ])('a download ending with %s installs nothing and says nothing', async (_, answer) => {
    serve(newer('Android'))
    p.app.packageAnswer = answer
    await checkUpgrade(1)
    await settle()
    expect(p.ui.loading).toBeNull()
    expect(p.app.installed).toEqual([])
    expect(p.ui.toasts).toEqual([])
  })

  it('a failed install shows "安装失败" for 1500 ms without blocking input', async () => {
    serve(newer('Android'))
    p.app.installError = { code: -5 }
    await checkUpgrade(1)
    await settle()
    expect(p.ui.toasts).toEqual([{ title: '安装失败', icon: 'none', duration: 1500, mask: false }])
    expect(p.app.restarted).toBe(0)
  })

  it('on other systems a confirm opens the address outside the client; cancel does nothing', async () => {
    serve(newer('iOS'))
    p.app.system = 'ios'
    await checkUpgrade(1)
    expect(p.app.opened).toEqual(['https://dl.example/app.apk'])
    p.ui.modalAnswers = [false]
    await checkUpgrade(1)
    expect(p.app.opened).toHaveLength(1)
    expect(p.app.packageDownloads).toEqual([])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('no newer version with showLatest %s reports the latest: %s', async (flag, shown) => {
    serve({ appid: 'QMRAPP', Android: { version: '1.0.0', url: '', note: '', title: '' } })
    await checkUpgrade(flag)
    expect(p.ui.modals).toEqual(shown ? [{ title: '提示', content: '已经是最新版本:1.0.0', showCancel: false }] : [])
  })

  it.each([
    ['without appid', { Android: { version: '9.0.0' } }],
    ['without the OS entry', { appid: 'QMRAPP', iOS: { version: '9.0.0' } }],
    ['not JSON', 'Server Error'],
  ])('a reply %s ends the check without a message', async (_, reply) => {
    serve(reply)
    await checkUpgrade(1)
    expect(p.ui.modals).toEqual([])
    expect(p.ui.toasts).toEqual([])
  })

  it('a failed request ends the check without a message', async () => {
    serve(newer('Android'))
    p.http.failNext = 1
    await checkUpgrade(1)
    expect(p.ui.modals).toEqual([])
    expect(p.ui.toasts).toEqual([])
  })

  it('a failed request leaves the application key out of the debug log', async () => {
    serve(newer('Android'))
    // a browser's failure text names the whole request address
    p.http.get = (url) => Promise.reject(new Error(`request failed: GET ${url}`))
    const logged: string[] = []
    const spy = vi
      .spyOn(console, 'debug')
      .mockImplementation((...args: unknown[]) => void logged.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')))
    try {
      await checkUpgrade(1)
    } finally {
      spy.mockRestore()
    }
    expect(logged.length).toBeGreaterThan(0)
    expect(logged.join('\n')).not.toContain(encodeURIComponent(Sys.ApplicationKey))
  })
})
