// Test fake of the push facility: a settable client id, messages delivered by the test, and a
// record of the local notifications created.
import type { PushMessage, PushPort } from '@/platform/push'

export class FakePush implements PushPort {
  /** the client id the platform gives; null makes clientInfo fail */
  clientid: string | null = 'cid-0123456789abcdef'
  notifications: { content: string; payload: string; options: Record<string, unknown> }[] = []
  private received = new Set<(m: PushMessage) => void>()
  private tapped = new Set<(m: PushMessage) => void>()
  clientInfo() {
    return this.clientid === null ? Promise.reject(new Error('push unavailable')) : Promise.resolve({ clientid: this.clientid })
  }
  onReceive(cb: (m: PushMessage) => void) {
    this.received.add(cb)
    return () => void this.received.delete(cb)
  }
  onClick(cb: (m: PushMessage) => void) {
    this.tapped.add(cb)
    return () => void this.tapped.delete(cb)
  }
  createMessage(content: string, payload: string, options: Record<string, unknown>) {
    this.notifications.push({ content, payload, options })
  }
  /** the platform delivers a message */
  receive(m: PushMessage) {
    for (const cb of [...this.received]) cb(m)
  }
  /** the user taps a notification */
  tap(m: PushMessage) {
    for (const cb of [...this.tapped]) cb(m)
  }
  get listenerCount() {
    return this.received.size + this.tapped.size
  }
}
