// Demo answers of the update service ("检查更新" in the personal centre): the installed version is
// the newest, unless a newer one is offered for the run — `offerNewerVersion(state, '1.1.0')` in a
// test, or STANDIN_NEWER_VERSION=1.1.0 for `npm start`. The offered package is served at its address
// as bytes that are never run anywhere.
import type { Handler, ScenarioState, StandinRequest } from '../core'
import type { DemoModule } from '../kit'

/** The version the update service offers in this run, or undefined for "the installed one is the newest". */
export function offeredVersion(state: ScenarioState): string | undefined {
  return state.newerVersion ?? (process.env.STANDIN_NEWER_VERSION || undefined)
}

/** Makes the update service offer a newer version for the rest of the run. */
export function offerNewerVersion(state: ScenarioState, version: string): void {
  state.newerVersion = version
}

export const PACKAGE_PATH = '/AppManage/Android/MEQUARD.apk'

function entry(os: 'Android' | 'iOS', req: StandinRequest, state: ScenarioState) {
  const newer = offeredVersion(state)
  return {
    version: newer ?? String(req.query.curVersion ?? ''),
    url: newer ? (os === 'Android' ? PACKAGE_PATH : 'itms-services://?action=download-manifest&url=/AppManage/iOS/PLOVENTA/MEQUARD.plist') : '',
    title: '发现新版本',
    note: `${newer ?? ''} 版本更新：\n1. 优化工单列表加载速度\n2. 修复若干问题`.trim(),
  }
}

export const updateServiceHandlers: Handler[] = [
  {
    endpoint: 'Web/CheckUpdate.aspx',
    reply: (req, state) => (req.query.apid ? { appid: req.query.apid, Android: entry('Android', req, state), iOS: entry('iOS', req, state) } : { appid: '' }),
  },
  {
    endpoint: PACKAGE_PATH.slice(1),
    reply: () => ({ body: new TextEncoder().encode('stand-in package: not an application'), contentType: 'application/vnd.android.package-archive' }),
  },
]

export const updateService: DemoModule = { handlers: updateServiceHandlers }
