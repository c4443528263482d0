// Update checks: the entry page's version check against the application server with its mandatory
// upgrade (download and install of the package), and `Updater`, the check against the update
// service that the personal centre offers. Downloaded packages are only handed to the platform's
// installer; the client never runs them itself.
import { platform } from '@/platform'
import { Sys } from '../config/softData'
import { BaseUrlAPI, parseReply } from '../data/api'
import { appSettings } from '../screen/pages'
import { UPDATE_HOST } from '../config/deployments'
import { setting } from '../config/env'
import { debugLog } from '../config/log'
import { provideGlobal } from '../screen/globals'

/** One OS entry of a version reply. */
export interface VersionEntry {
  version?: string
  url?: string
  title?: string
  note?: string
}

export type OsName = 'Android' | 'iOS'

/** Base address of the iOS install manifests. */
export const IOS_MANIFEST_BASE = setting('VITE_IOS_MANIFEST_BASE', `${UPDATE_HOST}/AppManage/iOS`)

/** "Android" when the platform reports android, otherwise "iOS". */
export function osName(): OsName {
  const os = platform().app.os?.() ?? ''
  return String(os).toLowerCase() === 'android' ? 'Android' : 'iOS'
}

const leadingInt = (part: string): number => {
  const m = /^\d+/.exec(part)
  return m ? parseInt(m[0], 10) : NaN
}

/** True when the candidate version text is newer than the current one. */
export function checkUpgradeCompareVersion(current: unknown, candidate: unknown): boolean {
  if (typeof current !== 'string' || typeof candidate !== 'string' || !current || !candidate) return false
  const cur = current.split('.').slice(0, 4)
  const cand = candidate.split('.').slice(0, 4)
  const common = Math.min(cur.length, cand.length)
  for (let i = 0; i < common; i++) {
    const a = leadingInt(cur[i]!)
    const b = leadingInt(cand[i]!)
    // a part without leading digits (NaN) compares neither greater nor smaller
    if (b > a || cand[i]!.length > cur[i]!.length) return true
    if (b < a) return false
  }
  return cand.length > cur.length && candidate.startsWith(current)
}

const query = (params: Record<string, string>) => new URLSearchParams(params).toString()

// ---------------------------------------------------------------- entry page

/** State of the entry page's upgrade panel. */
export interface UpgradeState {
  show: boolean
  entry: VersionEntry
  downloadUrl: string
  /** 0 to 100; 0 = not started */
  progress: number
  packagePath: string
  /** a download is running */
  downloading: boolean
}

export function newUpgradeState(): UpgradeState {
  return { show: false, entry: {}, downloadUrl: '', progress: 0, packagePath: '', downloading: false }
}

/** Download address when the entry gives none. */
export function defaultDownloadUrl(os: OsName): string {
  if (os === 'iOS') return `itms-services://?action=download-manifest&url=${IOS_MANIFEST_BASE}/${Sys.CustomerID}/${Sys.AppTypeID}.plist`
  return `${BaseUrlAPI}AppManage/Android/${Sys.AppTypeID}.apk`
}

/**
 * Asks the application server for a newer version. Resolves the entry and its download address
 * when one is offered, null for every other reply and for a failed request.
 */
export async function checkCurVersion(): Promise<{ entry: VersionEntry; downloadUrl: string } | null> {
  const os = osName()
  let text: string
  try {
    const r = await platform().http.get(`${BaseUrlAPI}BAction/getCurVersion?${query({ Edition: Sys.AppTypeID, OS: os })}`, appSettings.networkTimeout)
    text = r.text
  } catch (e) {
    debugLog('version check failed', e)
    return null
  }
  const reply = parseReply(text)
  if (!reply || typeof reply !== 'object' || String(reply.code) !== '200') return null
  const entry = reply[os]
  if (!entry || typeof entry !== 'object') return null
  // the version installed when the reply arrives
  if (!checkUpgradeCompareVersion(Sys.Version, entry.version)) return null
  const url = typeof entry.url === 'string' ? entry.url : ''
  return { entry, downloadUrl: url || defaultDownloadUrl(os) }
}

const suffixOf = (url: string) => url.slice(url.lastIndexOf('.') + 1).toLowerCase()

/**
 * The panel's "立即更新": full ("apk") and resource ("wgt") packages are downloaded with progress;
 * any other address is opened outside the client. A download that fails or ends with another
 * status than 200 puts the panel back to "立即更新".
 */
export function download(state: UpgradeState): void {
  const url = state.downloadUrl
  const suffix = suffixOf(url)
  if (suffix !== 'apk' && suffix !== 'wgt') {
    platform().app.openURL?.(url)
    return
  }
  if (state.progress !== 0 || state.downloading) return
  state.downloading = true
  platform()
    .http.download({
      url,
      timeoutMs: appSettings.networkTimeout,
      onProgress: (percent) => {
        if (state.downloading) state.progress = Math.max(0, Math.min(100, Math.floor(percent)))
      },
    })
    .then(
      (r) => {
        state.downloading = false
        if (r.status === 200 && r.tempFilePath) {
          state.progress = 100
          state.packagePath = r.tempFilePath
        } else {
          state.progress = 0
        }
      },
      (e) => {
        debugLog('package download failed', e)
        state.downloading = false
        state.progress = 0
      },
    )
}

const asJson = (e: unknown): string => {
  if (e instanceof Error) return JSON.stringify({ message: e.message })
  try {
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

/** The panel's "立即安装": installs the downloaded package without forcing, then restarts. */
export function installApk(state: UpgradeState): void {
  const app = platform().app
  const failed = (e: unknown) => platform().ui.toast({ title: `安装升级包失败${asJson(e)}`, icon: 'none' })
  if (!app.install) {
    failed({ code: -1, message: 'install unavailable' })
    return
  }
  app.install(state.packagePath, { force: false }).then(
    () => app.restart?.(),
    (e) => failed(e),
  )
}

// ---------------------------------------------------------------- update service

/** Downloads the update service's package on Android with a waiting indicator, then installs it. */
async function androidDownload(url: string): Promise<void> {
  const p = platform()
  const { versionCode } = await p.app.info().catch(() => ({ versionCode: 0 }))
  const fileName = `rb_${Sys.AppTypeID}_${versionCode}.apk`
  p.ui.showLoading({ title: '开始下载' })
  if (!p.app.downloadPackage) {
    p.ui.hideLoading()
    return
  }
  let result: { status: number; path: string }
  try {
    result = await p.app.downloadPackage({
      url,
      fileName,
      timeoutMs: appSettings.networkTimeout,
      onState: (state, downloaded, total) => {
        if (state === 'connected') p.ui.showLoading({ title: '已连接到服务器' })
        else if (state === 'receiving') p.ui.showLoading({ title: `已下载 ${total > 0 ? Math.floor((downloaded / total) * 100) : 0}%` })
        else if (state === 'finished') p.ui.showLoading({ title: '下载完成' })
      },
    })
  } catch (e) {
    debugLog('update download failed', e)
    p.ui.hideLoading()
    return
  }
  p.ui.hideLoading()
  if (result.status !== 200) return
  const failed = () => p.ui.toast({ title: '安装失败', icon: 'none', duration: 1500, mask: false })
  if (!p.app.install) {
    failed()
    return
  }
  try {
    await p.app.install(result.path, { force: false })
  } catch {
    failed()
    return
  }
  p.app.restart?.()
}

/** Asks the update service for a newer version and offers it; with showLatest 1 also says when none is newer. */
export async function checkUpgrade(showLatest?: number | string): Promise<void> {
  const p = platform()
  const os = osName()
  let text: string
  try {
    const q = query({ apid: Sys.ApplicationKey, os, curVersion: Sys.Version })
    text = (await p.http.get(`${UPDATE_HOST}/Web/CheckUpdate.aspx?${q}`, appSettings.networkTimeout)).text
  } catch {
    // the failure text carries the request address with the application key: not logged
    debugLog('update service not reached')
    return
  }
  const reply = parseReply(text)
  if (!reply || typeof reply !== 'object' || !reply.appid) return
  const entry = reply[os] as VersionEntry | undefined
  if (!entry || typeof entry !== 'object') return
  if (checkUpgradeCompareVersion(Sys.Version, entry.version)) {
    const answer = await p.ui.modal({ title: String(entry.title ?? ''), content: String(entry.note ?? ''), showCancel: true })
    if (!answer.confirm) return
    const url = String(entry.url ?? '')
    if (os === 'Android') await androidDownload(url)
    else p.app.openURL?.(url)
    return
  }
  if (String(showLatest) === '1') void p.ui.modal({ title: '提示', content: `已经是最新版本:${Sys.Version}`, showCancel: false })
}

/** The update checker every screen gets. */
export const Updater = {
  Core: { checkUpgrade, checkUpgradeCompareVersion },
  checkUpgrade,
  checkUpgradeCompareVersion,
  download,
  installApk,
}

provideGlobal('Updater', Updater)
