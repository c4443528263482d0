// Demo data of start-up: the version check, the chat token service and the
// save of the push client id.
import type { Handler } from '../core'
import type { DemoModule } from '../kit'

/** The version the application server offers: the installed one, so no upgrade is offered. */
export const DEMO_OFFERED_VERSION = '1.0.0'

const entry = (os: string) => ({
  version: DEMO_OFFERED_VERSION,
  url: '',
  title: '发现新版本',
  note: `${os} 版本更新：\n1. 优化工单列表加载速度\n2. 修复若干问题`,
})

export const startupHandlers: Handler[] = [
  {
    endpoint: 'BAction/getCurVersion',
    reply: () => ({ code: '200', Android: entry('Android'), iOS: entry('iOS') }),
  },
  {
    endpoint: 'BAction/RongYunToken',
    reply: (req) => (req.query.userId ? { code: 200, token: `demo-rc-${req.query.userId.slice(-4)}` } : { code: 400, token: '' }),
  },
  {
    endpoint: 'DevApi/commonSave',
    match: (req) => req.body?.formguid === 'Base_User' && req.body?.form && 'OtherToken' in req.body.form,
    reply: (req) => (req.body.form.Guid ? { code: '0', msg: '保存成功' } : { code: '1', msg: '用户不存在' }),
  },
]

export const startup: DemoModule = { handlers: startupHandlers }
