// Sending one write and telling how it ended: accepted, refused, lost (it left the phone and no usable
// answer came) or offline (nothing left). The texts a screen shows for an outcome it cannot name
// itself. Kept apart from the arrival checks (writes.ts) so that sign-in, which only sends, starts
// without them.
import { Api } from './api'
import { appSettings } from '../screen/pages'
import { debugLog } from '../config/log'

/** Told after a lost reply, and again when the server could not be asked whether it arrived. */
export const OUTCOME_UNKNOWN = '网络异常，无法确认是否提交成功，再次点击将先向服务器核实'

/** Told after a lost reply of a write that is safe to send again as it is (an update or delete by
 *  Guid), where the screen names no failure text of its own. */
export const REPLY_LOST = '网络异常，无法确认是否提交成功，请稍后再试'

/** Told after a refusal that carries no text, where the screen names none of its own. */
export const REFUSED = '提交失败，请稍后重试'

export type Verdict = { ok: true } | { ok: false; message: string }

/** What became of one write. */
export type Sent =
  | { kind: 'ok'; reply: any }
  /** the server answered no: a definite answer */
  | { kind: 'refused'; reply: any; message: string }
  /** it left the phone and no usable answer came: it may or may not have been stored */
  | { kind: 'lost'; error: unknown }
  /** nothing left the phone (the request layer showed "网络链接错误，请检查网络链接") */
  | { kind: 'offline' }

export interface SendOptions {
  /** judges the reply (the caller's judge; the default of useAction is judgeReply) */
  judge: (reply: any) => Verdict
  /** a reply that is no JSON counts as lost rather than refused (default true) */
  textIsLost?: boolean
}

/** Set by the component tests' harness only: the bodies (as JSON text) that left through
 *  `sendWrite`, so that its stand-in can tell a request that changed its tables another way. */
export const writeWatch: { sent?: Set<string> } = {}

/** Sends one write and tells ok, refused, lost and offline apart; never rejects. Throws only when
 *  the body cannot be encoded (nothing is sent then). */
export function sendWrite(endpoint: string, body: unknown, opts: SendOptions): Promise<Sent> {
  const json = JSON.stringify(body)
  writeWatch.sent?.add(json)
  return new Promise<Sent>((resolve) => {
    // should no callback come at all, the reply counts as lost after the time-out
    const watchdog = setTimeout(() => resolve({ kind: 'lost', error: new Error('no answer') }), appSettings.networkTimeout + 5000)
    const done = (s: Sent) => {
      clearTimeout(watchdog)
      resolve(s)
    }
    Api.vlCommonPost(
      body,
      endpoint,
      (reply) => {
        let verdict: Verdict
        try {
          verdict = opts.judge(reply)
        } catch (e) {
          debugLog('reply not judged', endpoint, e)
          verdict = { ok: false, message: '' }
        }
        if (verdict.ok) done({ kind: 'ok', reply })
        else if (opts.textIsLost !== false && typeof reply === 'string') done({ kind: 'lost', error: new Error('the reply is no JSON') })
        else done({ kind: 'refused', reply, message: verdict.message })
      },
      (error) => done({ kind: 'lost', error }),
      () => done({ kind: 'offline' }),
    )
  })
}

/** Default judgement of the server's two reply forms: {Type:"ok"|..., ModelJSON} of named actions,
 *  {code:"0"|..., msg} of saves and deletes. Anything else is a refusal without text. */
export function judgeReply(reply: any): Verdict {
  if (reply && typeof reply === 'object') {
    if ('Type' in reply) {
      if (String(reply.Type).toLowerCase() === 'ok') return { ok: true }
      return { ok: false, message: typeof reply.ModelJSON === 'string' ? reply.ModelJSON : String(reply.msg ?? '') }
    }
    if ('code' in reply) {
      if (String(reply.code) === '0') return { ok: true }
      return { ok: false, message: String(reply.msg ?? reply.message ?? '') }
    }
  }
  return { ok: false, message: '' }
}
