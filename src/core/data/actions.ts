// Confirm-then-act: the one way a screen runs a save, delete or named action. It asks (optional),
// shows the loading overlay and the button's loading state, sends one request, judges the reply,
// shows the success message and goes back or reloads after a delay. Single-flight: while one run
// is under way a second tap does nothing. Refusal, transport failure and no network release it.
// The identities a body carries (`action.id('Guid', GetGuid)`) are kept until a definite answer;
// after a lost reply the next run first asks the server whether the write arrived (writes.ts).
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, topPage, type Page } from '@/platform/navigation'
import { usePage } from '@/platform/lifecycle'
import { NO_NETWORK, isOnline } from './api'
import { eventHub, type EventBus } from '../screen/bus'
import { debugLog } from '../config/log'
import { REFUSED, REPLY_LOST, WriteIntent, insertCheck, sendWrite, type Arrival, type StepResult, type Verdict } from './writes'
import { judgeReply } from './send'

export { judgeReply }

/** `'unknown'`: the request left the phone and no usable reply came (the user was told), or the
 *  check whether it arrived could not be made; the next run asks the server first. */
export type Outcome = 'done' | 'refused' | 'failed' | 'offline' | 'cancelled' | 'busy' | 'invalid' | 'unknown'

/** The judgement of a reply: ok, or refused with the text to show ("" shows the refusal text of the options). */
export type { Verdict }

type Dyn<T, A extends unknown[]> = T | ((...args: A) => T)

export interface ActionOptions<A extends unknown[] = []> {
  /** runs first; false stops without a request (a form check that showed its own toast) */
  check?: (...args: A) => boolean
  /** the question asked first; a refusal stops. Text, or title and text (title "提示" by default), and the buttons' words */
  confirm?: Dyn<string | { title?: string; content: string; confirmText?: string; cancelText?: string } | undefined, A>
  /** the endpoint of the request (vlCommonPost), e.g. "/DevApi/commonSave" or "/BAction/X" */
  endpoint: Dyn<string, A>
  /** the body; may throw (a LiteralError): nothing is sent and the action is released */
  body: (...args: A) => unknown
  /** the loading overlay's title; no overlay when left out */
  loading?: string
  /** touches on the screen are blocked while the overlay shows (default true) */
  mask?: boolean
  /** judges the reply (default: judgeReply) */
  judge?: (reply: any) => Verdict
  /** toast after success; a text or made from the reply */
  success?: string | ((reply: any) => string | undefined)
  /** toast after a refusal that carries no text of its own (default REFUSED where the default judge is used) */
  refused?: string
  /**
   * The text of the reply the server would have sent, for a write found on the server after its
   * reply was lost: the reply handed to `success`, `emit`, `onDone` and `after` then carries it as
   * `msg` and `ModelJSON` (where the success text is the server's own, e.g. `modelText(reply)`).
   * Without it a function `success` that gives no text falls back to nothing.
   */
  found?: string
  /** emitted right after success, e.g. { name: "fire", payload: "保存成功" } */
  emit?: { name: string; payload?: unknown | ((reply: any) => unknown); bus?: EventBus }
  /** after success, once the delay has passed: go back, reload, or a function of the reply */
  after?: 'back' | 'none' | ((reply: any) => void)
  /** screens closed by "back" (default 1) */
  backDelta?: number
  /** ms between the success message and "after" (default 1000) */
  delay?: number
  /** called with the reply after success, before the delay */
  onDone?: (reply: any) => void
  /**
   * Asks the server whether the write whose reply was lost arrived: true, false, undefined (could
   * not ask) or `{ reply }` (arrived, go on with this reply). Given the body that was lost and what
   * `before` read. Default for an insert through /DevApi/commonSave: the row by `form.Guid`. A
   * write without a check keeps the old way after a transport failure: `'failed'`, `failed` (or
   * REPLY_LOST) shown.
   */
  verify?: (body: any, mark: unknown) => Promise<Arrival>
  /** reads the state the write changes, right before each send (for a verify of a named action
   *  without an id, e.g. the newest order id); its result is verify's `mark` */
  before?: (...args: A) => Promise<unknown>
  /** a refusal keeps the identities (default: a refusal is definite and they are forgotten) */
  keepOnRefusal?: boolean
  /** after one success every further run sends nothing and resolves 'done': a finished screen stays finished */
  once?: boolean
}

export interface Action<A extends unknown[]> {
  /** true while a run is under way: the button's loading state */
  busy: Ref<boolean>
  /** true after a lost reply until the server has told whether the write arrived: bind it to lock
   *  what must not change before the check (a debit taken) */
  unknown: Ref<boolean>
  /** true once a run succeeded with `once` */
  finished: Ref<boolean>
  run(...args: A): Promise<Outcome>
  /** The identity of that name for the current intent (made once, kept until success or refusal):
   *  `body: () => ({ ..., form: { Guid: save.id('Guid', GetGuid), ... } })` */
  id<T>(name: string, make: () => T): T
  /** Drops the identities and any unknown outcome: the next run is a new intent. */
  forget(): void
  /** The intent the action keeps, for a screen that also sends a step of its own. */
  intent: WriteIntent
}

const toast = (title: string) => platform().ui.toast({ title, icon: 'none' })

/** An action of one screen or component; created in setup it is cancelled when that unmounts
 *  (a late reply then shows its message but neither goes back nor reloads). */
export function useAction<A extends unknown[] = []>(opts: ActionOptions<A>): Action<A> {
  const busy = ref(false)
  const unknown = ref(false)
  const finished = ref(false)
  const intent = new WriteIntent()
  intent.onChange = (v) => (unknown.value = v)
  const judge = opts.judge ?? judgeReply
  const page: Page | undefined = usePage()
  let alive = true
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>()
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      alive = false
      // a waiting run ends at once and does nothing more
      for (const [t, fn] of timers) {
        clearTimeout(t)
        fn()
      }
      timers.clear()
    })
  }
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.set(t, fn)
  }

  async function run(...args: A): Promise<Outcome> {
    if (busy.value) return 'busy'
    if (finished.value) return 'done'
    busy.value = true
    const release = (o: Outcome): Outcome => {
      busy.value = false
      return o
    }
    try {
      if (opts.check && !opts.check(...args)) return release('invalid')
      const question = typeof opts.confirm === 'function' ? opts.confirm(...args) : opts.confirm
      if (question) {
        const q = typeof question === 'string' ? { content: question } : question
        const words =
          typeof question === 'string'
            ? {}
            : { ...(question.confirmText ? { confirmText: question.confirmText } : {}), ...(question.cancelText ? { cancelText: question.cancelText } : {}) }
        const answer = await platform().ui.modal({ title: q.title ?? '提示', content: q.content, showCancel: true, ...words })
        if (!answer.confirm) return release('cancelled')
      }
      let body: unknown
      let endpoint: string
      try {
        body = opts.body(...args)
        endpoint = typeof opts.endpoint === 'function' ? opts.endpoint(...args) : opts.endpoint
      } catch (e) {
        debugLog('action request not built', e)
        return release('invalid')
      }
      // the request layer answers nothing without network: find out first and release
      if (!(await isOnline())) {
        toast(NO_NETWORK)
        return release('offline')
      }
      const verify = opts.verify
      const checked = verify !== undefined || insertCheck(endpoint, body) !== undefined
      if (opts.loading) platform().ui.showLoading({ title: opts.loading, mask: opts.mask !== false })
      let result: StepResult
      if (checked) {
        result = await intent.send('write', endpoint, () => body, {
          judge,
          verify,
          before: opts.before ? () => opts.before!(...args) : undefined,
          found: opts.found,
        })
      } else {
        // no way to ask the server (a write safe to send again as it is): after a transport failure
        // or a reply that is no JSON (an error page) the identities stay and the user is told that
        // the outcome is not known, never that the write failed
        const sent = await sendWrite(endpoint, body, { judge })
        if (sent.kind === 'lost') {
          if (opts.loading) platform().ui.hideLoading()
          debugLog('action failed in transport', endpoint, sent.error)
          toast(REPLY_LOST)
          return release('failed')
        }
        result = sent.kind === 'ok' ? { ...sent, arrived: false } : sent
      }
      if (opts.loading) platform().ui.hideLoading()
      if (result.kind === 'offline') return release('offline')
      if (result.kind === 'unknown') return release('unknown')
      if (result.kind === 'refused') {
        if (!opts.keepOnRefusal) intent.forget()
        // a refusal judged by the default is always told: the server's text, the screen's, or the
        // general one; a judge of the screen's own that gives no text has told the user itself
        const text = result.message || opts.refused || (judge === judgeReply ? REFUSED : '')
        if (text) toast(text)
        return release('refused')
      }
      intent.forget()
      if (opts.once) finished.value = true
      const reply = { reply: result.reply }
      // a write found on the server whose success text is made from the reply falls back to `found`
      const message = typeof opts.success === 'function' ? opts.success(reply.reply) || (result.arrived ? opts.found : undefined) : opts.success
      if (message) toast(message)
      if (opts.emit) {
        const p = opts.emit.payload
        ;(opts.emit.bus ?? eventHub).$emit(opts.emit.name, typeof p === 'function' ? (p as (r: any) => unknown)(reply.reply) : p)
      }
      opts.onDone?.(reply.reply)
      const after = opts.after ?? 'none'
      if (after === 'none') return release('done')
      await new Promise<void>((resolve) => later(opts.delay ?? 1000, resolve))
      if (!alive) return release('done')
      if (after === 'back') {
        // only the screen that ran the action closes, and only while it is on top
        if (!page || topPage() === page) navigateBack(opts.backDelta || 1)
      } else {
        after(reply.reply)
      }
      return release('done')
    } catch (e) {
      debugLog('action failed', e)
      if (opts.loading) platform().ui.hideLoading()
      return release('failed')
    }
  }

  return { busy, unknown, finished, run, id: (name, make) => intent.id(name, make), forget: () => intent.forget(), intent }
}
