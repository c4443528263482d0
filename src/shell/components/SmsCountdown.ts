// The send-code button of sign-in, registration and password recovery: its label, and the
// 120-second countdown after the server accepted a request. A code may be asked for only while the
// label reads "获取验证码", "重新发送" or "发送失败"; a tap while sending or counting down does nothing.
// A request whose reply was lost frees the button as it read before the tap.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { REFUSED, REPLY_LOST, sendWrite, type Sent } from '@/core/data/send'
import { showToast } from '@/core/screen/nav'
import { debugLog } from '@/core/config/log'

export const CODE_LABEL = '获取验证码'
export const SENDING_LABEL = '发送中...'
export const RESEND_LABEL = '重新发送'
export const FAILED_LABEL = '发送失败'
export const COUNTDOWN_SECONDS = 120

const FREE = [CODE_LABEL, RESEND_LABEL, FAILED_LABEL]

/** The code button's own test of the typed number: the digit 1 followed by exactly ten digits. */
export const isCodePhone = (phone: unknown): boolean => /^1\d{10}$/.test(String(phone ?? ''))

export function useSmsCountdown() {
  const label = ref(CODE_LABEL)
  const seconds = ref(COUNTDOWN_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined
  let before = CODE_LABEL

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Takes the button for a new request: true (label "发送中...") when it is free, false otherwise. */
  function begin(): boolean {
    if (!FREE.includes(label.value)) return false
    before = label.value
    label.value = SENDING_LABEL
    return true
  }

  /** The server accepted the request: the label counts down from 119 once a second, then "重新发送". */
  function accepted() {
    stop()
    seconds.value = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      if (seconds.value < 1) {
        stop()
        label.value = RESEND_LABEL
        return
      }
      seconds.value -= 1
      label.value = `${seconds.value}秒重发`
    }, 1000)
  }

  /** The server refused, or the request failed in transport: a new request may be sent. */
  function failed() {
    stop()
    label.value = FAILED_LABEL
  }

  /** Nothing was sent (no network): the button reads as it did before the tap. */
  function release() {
    if (label.value === SENDING_LABEL) label.value = before
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { label, seconds, begin, accepted, failed, release, stop }
}

type Countdown = ReturnType<typeof useSmsCountdown>

/** The number's test ("请正确填写手机号码") and the button taken; false when no request may go. */
export function beginCode(code: Countdown, phone: string): boolean {
  if (!isCodePhone(phone)) {
    showToast('请正确填写手机号码')
    return false
  }
  return code.begin()
}

/**
 * The code request of sign-in and registration: the number's test, the button taken, the network
 * tested (nothing is sent without it), then the request; the server's answer drives the button.
 */
export function requestCode(code: Countdown, phone: string, endpoint: string, body: () => Record<string, unknown>): void {
  if (!beginCode(code, phone)) return
  let sending: Promise<Sent>
  try {
    // a code request names nothing to look for afterwards: a lost reply frees the button for another request
    sending = sendWrite(endpoint, body(), { judge: (reply) => (reply?.Type === 'ok' ? { ok: true } : { ok: false, message: String(reply?.ModelJSON ?? '') }) })
  } catch (e) {
    debugLog('code request not sent', e)
    code.release()
    return
  }
  void sending.then((sent) => {
    if (sent.kind === 'ok') {
      showToast('验证码已发送，请注意查收')
      code.accepted()
    } else if (sent.kind === 'refused') {
      code.failed()
      showToast(sent.message || REFUSED)
    } else if (sent.kind === 'lost') {
      // a code may have gone out: not told as failed, and the button free for another request
      code.release()
      showToast(REPLY_LOST)
    }
    // the request layer has shown "网络链接错误，请检查网络链接" and sent nothing
    else code.release()
  })
}
