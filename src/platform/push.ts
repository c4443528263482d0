// Push messages: the installation's client id, receive and tap events, and local notifications.
// A browser has no push service of its own: it gives no client id. Local notifications go through
// the Notification API where the user has allowed it; a tap on one reaches the tap listeners.
import { registerFacility } from './index'

/** A push message as it reaches the receive and tap listeners. */
export interface PushMessage {
  /** the delivery kind; "receive" for a message passed through to the running client */
  type?: string
  /** the notification text */
  content?: string
  /** the sender's data (on iOS a whole message of its own) */
  payload?: any
  /** present on iOS when the system's own push service delivered the message */
  aps?: unknown
  title?: string
  [member: string]: unknown
}

export interface PushClientInfo {
  clientid: string
}

export interface PushPort {
  /** this installation's push client id; rejects where the platform has no push service */
  clientInfo(): Promise<PushClientInfo>
  /** listener of received messages; returns the remover */
  onReceive(cb: (m: PushMessage) => void): () => void
  /** listener of taps on notifications; returns the remover */
  onClick(cb: (m: PushMessage) => void): () => void
  /** shows a local notification with the text, the data (JSON text) and the message's members as options */
  createMessage(content: string, payload: string, options: Record<string, unknown>): void
}

declare module './types' {
  interface Platform {
    push: PushPort
  }
}

function listeners<T>() {
  const set = new Set<(v: T) => void>()
  return {
    add(cb: (v: T) => void) {
      set.add(cb)
      return () => void set.delete(cb)
    },
    emit(v: T) {
      for (const cb of [...set]) cb(v)
    },
  }
}

export function browserPush(): PushPort {
  const received = listeners<PushMessage>()
  const tapped = listeners<PushMessage>()
  return {
    clientInfo: () => Promise.reject(new Error('push unavailable in a browser')),
    onReceive: (cb) => received.add(cb),
    onClick: (cb) => tapped.add(cb),
    createMessage(content, payload, options) {
      const N = typeof window !== 'undefined' ? (window as any).Notification : undefined
      if (!N || N.permission !== 'granted') return
      let data: unknown = payload
      try {
        data = JSON.parse(payload)
      } catch {
        // kept as text
      }
      const title = typeof options.title === 'string' && options.title ? options.title : document.title
      const n = new N(title, { body: content, data })
      n.onclick = () => tapped.emit({ ...options, content, payload: data })
    },
  }
}

registerFacility('push', browserPush())
