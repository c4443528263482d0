import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { demo } from '@standin/demo'
import type { Handler } from '@standin/core'
import type { DownloadRequest } from '@/platform/types'
import { Sys } from '@/core/config/softData'
import { BaseUrlAPI } from '@/core/data/api'
import { IOS_MANIFEST_BASE } from '@/core/app/updater'

const skip = Sys.DeploySkipUpdateCheck
const version = Sys.Version

function withVersionReply(reply: Handler['reply']) {
  return { name: 'version', handlers: [{ endpoint: 'BAction/getCurVersion', reply }, ...demo.handlers] }
}
const offer = (os: string, entry: Record<string, string>) => () => ({
  code: '200',
  [os]: { version: '1.0.1', url: '', title: '发现新版本', note: '修复若干问题', ...entry },
})

const route = (t: Opened) => t.top()?.route.path
const button = (t: Opened, name: string) => t.screen().querySelector<HTMLButtonElement>(`[data-test="${name}"]`)

async function openWith(reply: Handler['reply'], system = 'android'): Promise<Opened> {
  const t = await openScreen('pages/login', { scenario: withVersionReply(reply) })
  t.platform.app.system = system
  await t.open('/pages/updateApp')
  return t
}

describe('entry page', () => {
  beforeEach(() => {
    Sys.DeploySkipUpdateCheck = false
    Sys.Version = '1.0.0'
  })
  afterEach(() => {
    Sys.DeploySkipUpdateCheck = skip
    Sys.Version = version
  })

  it('with the skip switch on relaunches sign-in without any request', async () => {
    Sys.DeploySkipUpdateCheck = true
    const t = await openScreen('pages/updateApp', { scenario: withVersionReply(offer('Android', {})) })
    // the sign-in screen's code may still be loading
    await vi.waitFor(() => expect(route(t)).toBe('pages/login'), { timeout: 5000 })
    expect(t.standin.sent('BAction/getCurVersion')).toEqual([])
    expect(t.platform.http.sent.filter((s) => s.url.includes('getCurVersion'))).toEqual([])
    expect(t.platform.ui.loadingHistory).not.toContain('正在检查新版本...')
  })

  it('asks with Edition and OS as plain query parameters behind the blocking overlay', async () => {
    const t = await openScreen('pages/login', { scenario: withVersionReply(() => ({ code: '500' })) })
    t.platform.http.hold = true
    void t.open('/pages/updateApp')
    await t.flush()
    expect(t.platform.ui.loading).toEqual({ title: '正在检查新版本...', mask: true })
    const sent = t.platform.http.sent.find((s) => s.url.includes('getCurVersion'))!
    expect(sent.method).toBe('GET')
    expect(sent.url).toBe(`${BaseUrlAPI}BAction/getCurVersion?Edition=MEQUARD&OS=Android`)
    t.platform.http.release()
    await t.flush()
    expect(t.platform.ui.loading).toBeNull()
    expect(route(t)).toBe('pages/login')
  })

  it.each<[string, Handler['reply']]>([
    ['another code', () => ({ code: '500', Android: { version: '9.9.9', url: '' } })],
    ['code 200 without an entry for the OS', () => ({ code: '200', iOS: { version: '9.9.9', url: '' } })],
    ['a version that is not newer', () => ({ code: 200, Android: { version: '1.0.0', url: '' } })],
    ['an older version', () => ({ code: '200', Android: { version: '0.9.9', url: '' } })],
    ['an entry without a version', () => ({ code: '200', Android: { url: 'x.apk' } })],
    ['a text that is not JSON', () => ({ body: 'Server Error', raw: true, status: 500 })],
    ['no answer (404)', () => ({ status: 404, body: { code: '1', msg: 'not found' } })],
  ])('%s relaunches sign-in with the overlay hidden and no message', async (_, reply) => {
    const t = await openWith(reply)
    expect(route(t)).toBe('pages/login')
    expect(t.platform.ui.loading).toBeNull()
    expect(t.platform.ui.toasts).toEqual([])
    expect(t.platform.ui.modals).toEqual([])
  })

  it('a failed request relaunches sign-in', async () => {
    const t = await openScreen('pages/login', { scenario: withVersionReply(offer('Android', {})) })
    t.platform.http.failNext = 1
    await t.open('/pages/updateApp')
    expect(route(t)).toBe('pages/login')
    expect(t.platform.ui.loading).toBeNull()
  })

  it('compares with the version installed when the reply arrives', async () => {
    const t = await openScreen('pages/login', { scenario: withVersionReply(offer('Android', {})) })
    t.platform.http.hold = true
    void t.open('/pages/updateApp')
    await t.flush()
    Sys.Version = '1.0.1' // the platform's answer came in meanwhile
    t.platform.http.release()
    await t.flush()
    expect(route(t)).toBe('pages/login')
  })

  it('shows the mandatory upgrade panel with the entry title and note', async () => {
    const t = await openWith(offer('Android', { url: 'https://dl.example/qimora.apk' }))
    expect(route(t)).toBe('pages/updateApp')
    expect(t.text()).toContain('发现新版本')
    expect(t.text()).toContain('修复若干问题')
    expect(t.text()).toContain('立即更新')
    expect(t.text()).not.toContain('下载进度')
  })

  it('an empty url on Android downloads BaseUrlAPI + "AppManage/Android/" + AppTypeID + ".apk"', async () => {
    const t = await openWith(offer('Android', {}))
    button(t, 'update')!.click()
    await t.flush()
    expect(t.platform.http.downloads.map((d) => d.url)).toEqual([`${BaseUrlAPI}AppManage/Android/MEQUARD.apk`])
  })

  it('an empty url on iOS opens the install link outside the client and downloads nothing', async () => {
    const t = await openWith(offer('iOS', {}), 'ios')
    button(t, 'update')!.click()
    await t.flush()
    expect(t.platform.app.opened).toEqual([`itms-services://?action=download-manifest&url=${IOS_MANIFEST_BASE}/PLOVENTA/MEQUARD.plist`])
    expect(t.platform.http.downloads).toEqual([])
    expect(t.text()).toContain('立即更新')
  })

  describe('download and install', () => {
    let progress: DownloadRequest['onProgress']
    let finish: (r: { status: number; tempFilePath: string }) => void
    let fail: (e: unknown) => void
    let downloads = 0

    async function panel(): Promise<Opened> {
      const t = await openWith(offer('Android', { url: 'https://dl.example/qimora.wgt' }))
      downloads = 0
      t.platform.http.download = (req) => {
        downloads++
        progress = req.onProgress
        return new Promise((resolve, reject) => {
          finish = resolve
          fail = reject
        })
      }
      button(t, 'update')!.click()
      await t.flush()
      return t
    }

    it('"立即安装" stays inactive below 100 and installs the package when it is done', async () => {
      const t = await panel()
      for (const pct of [1, 40, 99]) {
        progress!(pct, pct, 100)
        await t.flush()
        expect(t.text()).toContain('下载进度')
        expect(t.text()).toContain(`${pct}%`)
        expect(button(t, 'install')!.disabled).toBe(true)
      }
      expect(t.text()).not.toContain('立即更新')
      finish({ status: 200, tempFilePath: '_doc/update/qimora.wgt' })
      await t.flush()
      expect(t.text()).toContain('100%')
      expect(button(t, 'install')!.disabled).toBe(false)
      button(t, 'install')!.click()
      await t.flush()
      expect(t.platform.app.installed).toEqual([{ path: '_doc/update/qimora.wgt', force: false }])
      expect(t.platform.app.restarted).toBe(1)
    })

    it('a second tap while the download runs starts nothing', async () => {
      const t = await panel()
      button(t, 'update')?.click()
      await t.flush()
      expect(downloads).toBe(1)
    })

    it('a failed install shows "安装升级包失败" with the error as JSON text and the panel stays', async () => {
      const t = await panel()
      finish({ status: 200, tempFilePath: '_doc/update/qimora.wgt' })
      await t.flush()
      t.platform.app.installError = { code: -1205, message: 'WGT安装包中manifest.json文件的version版本不匹配' }
      button(t, 'install')!.click()
      await t.flush()
      expect(t.platform.ui.toastTexts).toEqual(['安装升级包失败{"code":-1205,"message":"WGT安装包中manifest.json文件的version版本不匹配"}'])
      expect(t.platform.app.restarted).toBe(0)
      expect(button(t, 'install')!.disabled).toBe(false)
    })

    it.each<[string, (t: Opened) => void]>([
      ['ends with status 404', () => finish({ status: 404, tempFilePath: '' })],
      ['fails in transport', () => fail(new Error('download failed'))],
    ])('a download that %s offers "立即更新" again and can be retried', async (_, end) => {
      const t = await panel()
      progress!(30, 30, 100)
      await t.flush()
      end(t)
      await t.flush()
      expect(t.text()).toContain('立即更新')
      expect(t.text()).not.toContain('下载进度')
      button(t, 'update')!.click()
      await t.flush()
      expect(downloads).toBe(2)
    })
  })
})
