// Demo data of sign-in, self-registration and password recovery: the sign-in images, the login
// report, SMS sign-in, the sign-in of the account that holds every role, the registration pickers (hospitals,
// areas), the registration and the password reset. The stand-in plays the SMS gateway:
// it prints each text it would send on its console (not during tests) and keeps it in the state.
import { md5 } from 'js-md5'
import type { Handler, ScenarioState, StandinRequest } from '../core'
import type { DemoModule } from '../kit'
import { action, ok, refuse } from '../kit'
import { DEMO_DIGEST, passwordLogin, describeOf, type DemoAccount } from './configAndLogin'
import { accounts, allRolesAccount } from './people'

export { accounts, allRolesAccount } from './people'
export { areaRows } from './library'

const byLoginName = (name: unknown) => accounts().find((a) => a.loginName === String(name ?? ''))
const byUserId = (id: unknown) => accounts().find((a) => a.userId === String(id ?? ''))

const LOGIN_SMS = '您的短信登录验证码是：'
const REGISTER_SMS = '您的注册验证码是：'

const quiet = () => typeof process === 'undefined' || !!(process.env.VITEST || process.env.TEST_WORKER_INDEX)

/** The SMS gateway of the demo: the texts "sent", newest last. */
function sendSms(state: ScenarioState, phone: string, text: string): void {
  ;(state.smsOutbox ??= []).push({ phone, text })
  if (!quiet()) console.log(`[stand-in SMS] to ${phone}: ${text}`)
}

const codeOf = (smsContent: unknown, prefix: string): string | undefined => {
  const s = String(smsContent ?? '')
  return s.startsWith(prefix) ? s.slice(prefix.length) : undefined
}

const loginNameOf = (req: StandinRequest) => String(req.body?.LoginName ?? '')

/** The values that sign an account in: its password digest (changed by a reset) and SMS tokens. */
function acceptsLoginPass(state: ScenarioState, a: DemoAccount, loginPass: unknown): boolean {
  const digest = state.passwords?.[a.loginName] ?? DEMO_DIGEST
  return loginPass === digest || (state.smsTokens?.[a.loginName] ?? []).includes(loginPass)
}

/** The sign-in: the accounts of this module, reset passwords and SMS tokens; the rest as before. */
const signIn: Handler = {
  endpoint: 'MPlat/doLoginH5',
  reply: (req, state) => {
    const a = byLoginName(req.body?.LoginName)
    const known = a && (a === allRolesAccount || state.passwords?.[a.loginName] || state.smsTokens?.[a.loginName])
    if (!known) return passwordLogin(req, state)
    if (!acceptsLoginPass(state, a, req.body?.LoginPass)) return { Type: 'error', Describe: '用户名或密码错误', UserToken: '' }
    return { Type: 'ok', Describe: describeOf(a), UserToken: `demo-token-${a.userId}` }
  },
}

const hospitals = [
  { ID: 3, HName: '西湖区社区卫生服务中心' },
  { ID: 2, HName: '市中医院' },
  { ID: 1, HName: '市第一人民医院' },
]

export const signinHandlers: Handler[] = [
  signIn,

  // logo and background of the sign-in screen, and the login report
  action('BAction/Organization_App_GETgeneral', () => ok([{ img: '/static/logo.png', backgroup: '/static/icon_loginbg.jpg' }]), { PageKey: 1 }),
  action('BAction/Organization_App_GETgeneral', () => ok('登录成功'), { PageKey: 2 }),

  // SMS sign-in: PageKey 4 sends the code the client drew, PageKey 5 checks the typed one
  action(
    'BAction/Family_App_GETgeneral',
    (req, state) => {
      const name = loginNameOf(req)
      if (!byLoginName(name)) return refuse('该手机号未注册')
      const code = codeOf(req.body?.SmsContent, LOGIN_SMS)
      if (!code) return refuse('短信内容有误')
      ;(state.loginCodes ??= {})[name] = code
      sendSms(state, name, String(req.body.SmsContent))
      return ok('短信发送成功')
    },
    { PageKey: 4 },
  ),
  action(
    'BAction/Family_App_GETgeneral',
    (req, state) => {
      const a = byLoginName(req.body?.LoginName)
      const code = codeOf(req.body?.SmsContent, LOGIN_SMS)
      if (!a || !code || state.loginCodes?.[a.loginName] !== code) return refuse('验证码错误或已失效')
      const token = `sms-${a.userId}-${Math.random().toString(16).slice(2, 14)}`
      ;((state.smsTokens ??= {})[a.loginName] ??= []).push(token)
      return ok(token)
    },
    { PageKey: 5 },
  ),

  // registration: the pickers, the code and the registration itself
  action(
    'BAction/UniAPP_APP_APPRegister',
    (req, state) => {
      const name = loginNameOf(req)
      if (byLoginName(name) || state.registered?.[name]) return refuse('该手机号已注册')
      const code = codeOf(req.body?.SmsContent, REGISTER_SMS)
      if (!code) return refuse('短信内容有误')
      ;(state.registerCodes ??= {})[name] = code
      sendSms(state, name, String(req.body.SmsContent))
      return ok('短信发送成功')
    },
    { match: (req) => String(req.body?.Semd) === '1' },
  ),
  action(
    'BAction/UniAPP_APP_APPRegister',
    (req, state) => {
      const name = loginNameOf(req)
      if (byLoginName(name) || state.registered?.[name]) return refuse('该手机号已注册')
      const code = codeOf(req.body?.SmsContent, REGISTER_SMS)
      if (!code || state.registerCodes?.[name] !== code) return refuse('验证码错误')
      ;(state.registered ??= {})[name] = req.body
      return ok('注册成功，请等待审核')
    },
    { match: (req) => String(req.body?.Semd) === '0' },
  ),

  // password recovery: the server draws the code and answers with the account's UserID
  {
    endpoint: 'MPlat/SendSmsPass',
    reply: (req, state) => {
      const a = byLoginName(req.body?.phone)
      if (!a) return refuse('该手机号未注册')
      const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
      ;(state.resetCodes ??= {})[a.userId] = code
      sendSms(state, a.loginName, `您的找回密码验证码是：${code}`)
      return ok(a.userId)
    },
  },
  {
    endpoint: 'MPlat/doUpdatePassUserID',
    reply: (req, state) => {
      const a = byUserId(req.body?.UserID)
      if (!a) return refuse('用户不存在')
      if (!req.body?.telnosms || state.resetCodes?.[a.userId] !== String(req.body.telnosms)) return refuse('验证码错误')
      ;(state.passwords ??= {})[a.loginName] = md5(String(req.body?.LoginPass ?? ''))
      delete state.resetCodes[a.userId]
      return ok('密码修改成功')
    },
  },
]

export const signin: DemoModule = { tables: { qt_Hospital: hospitals }, handlers: signinHandlers }
