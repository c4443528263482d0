// Confirm-then-act: the one way a screen runs a save, delete or named action. It asks (optional),
// shows the loading overlay and the button's loading state, sends one request, judges the reply,
// shows the success message and goes back or reloads after a delay. Single-flight: while one run
// is under way a second tap does nothing. Refusal, transport failure and no network release it.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, topPage, type Page } from '@/platform/navigation'
import { usePage } from '@/platform/lifecycle'
import { Api, NO_NETWORK, isOnline } from './api'
import { appSettings } from './pages'
import { eventHub, type EventBus } from './bus'
import { debugLog } from './log'

export type Outcome = 'done' | 'refused' | 'failed' | 'offline' | 'cancelled' | 'busy' | 'invalid'

/** The judgement of a reply: ok, or refused with the text to show ("" shows the refusal text of the options). */
export type Verdict = { ok: true } | { ok: false; message: string }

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
  /** toast after a refusal that carries no text of its own */
  refused?: string
  /** toast after a transport failure (none by default: the overlay just ends) */
  failed?: string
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
}

export interface Action<A extends unknown[]> {
  /** true while a run is under way: the button's loading state */
  busy: Ref<boolean>
  run(...args: A): Promise<Outcome>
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

const toast = (title: string) => platform().ui.toast({ title, icon: 'none' })

/** An action of one screen or component; created in setup it is cancelled when that unmounts
 *  (a late reply then shows its message but neither goes back nor reloads). */
export function useAction<A extends unknown[] = []>(opts: ActionOptions<A>): Action<A> {
  const busy = ref(false)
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
        const words = typeof question === 'string' ? {} : { ...(question.confirmText ? { confirmText: question.confirmText } : {}), ...(question.cancelText ? { cancelText: question.cancelText } : {}) }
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
      if (opts.loading) platform().ui.showLoading({ title: opts.loading, mask: opts.mask !== false })
      const reply = await new Promise<{ ok: true; reply: any } | { ok: false; error: unknown }>((resolve) => {
        // should no callback come at all (the network went away meanwhile), release after the time-out
        const watchdog = setTimeout(() => resolve({ ok: false, error: new Error('no answer') }), appSettings.networkTimeout + 5000)
        Api.vlCommonPost(
          body,
          endpoint,
          (r) => {
            clearTimeout(watchdog)
            resolve({ ok: true, reply: r })
          },
          (e) => {
            clearTimeout(watchdog)
            resolve({ ok: false, error: e })
          },
        )
      })
      if (opts.loading) platform().ui.hideLoading()
      if (!reply.ok) {
        debugLog('action failed in transport', endpoint, reply.error)
        if (opts.failed) toast(opts.failed)
        return release('failed')
      }
      const verdict = (opts.judge ?? judgeReply)(reply.reply)
      if (!verdict.ok) {
        const text = verdict.message || opts.refused
        if (text) toast(text)
        return release('refused')
      }
      const message = typeof opts.success === 'function' ? opts.success(reply.reply) : opts.success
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

  return { busy, run }
}
