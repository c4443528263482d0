// Event buses: the screens' bus `$eventHub` and the application-wide channel. Delivery is
// synchronous, in registration order; each listener belongs to an owner, and removal takes away
// only the owner's own listeners.
import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue'
import { debugLog } from '../config/log'

export type Listener = (payload?: any) => void

interface Entry {
  fn: Listener
  owner: unknown
}

export class EventBus {
  private lists = new Map<string, Entry[]>()

  /** Registers fn under name; the owner defaults to the calling component. */
  $on(name: string, fn: Listener, owner: unknown = getCurrentInstance() ?? fn): void {
    const list = this.lists.get(name) ?? []
    list.push({ fn, owner })
    this.lists.set(name, list)
  }

  /** Calls every listener of name, in registration order, before returning. */
  $emit(name: string, payload?: unknown): void {
    const list = this.lists.get(name)
    if (!list) return
    for (const e of [...list]) {
      try {
        e.fn(payload)
      } catch (err) {
        debugLog('event listener failed', name, err)
      }
    }
  }

  /** Removes the listeners of name that belong to the owner (by default the calling component),
   *  or the one listener fn when it is given. */
  $off(name: string, fnOrOwner?: unknown): void {
    const list = this.lists.get(name)
    if (!list) return
    const owner = fnOrOwner ?? getCurrentInstance()
    if (owner === undefined || owner === null) return
    const kept = list.filter((e) => e.fn !== owner && e.owner !== owner)
    if (kept.length) this.lists.set(name, kept)
    else this.lists.delete(name)
  }

  listenerCount(name: string): number {
    return this.lists.get(name)?.length ?? 0
  }

  clear(): void {
    this.lists.clear()
  }
}

/** The screens' bus, given to every screen as `$eventHub`. */
export const eventHub = new EventBus()
/** The application-wide channel. */
export const appBus = new EventBus()

/** Registers a listener on the bus for the calling component's lifetime; removes only this one. */
export function useBus(name: string, fn: Listener, bus: EventBus = eventHub): void {
  const owner = {}
  onMounted(() => bus.$on(name, fn, owner))
  onBeforeUnmount(() => bus.$off(name, owner))
}
