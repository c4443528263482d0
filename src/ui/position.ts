// The position a screen takes for its check-in, service or sign-in: one fix per tap of the
// position button, and only the answer to the newest tap applies (none after the screen closed).
import { onBeforeUnmount, reactive, ref } from 'vue'
import { GetLocation, type PositionResult } from '@/core/legacy/utils'
import { hideLoading, showLoading, showToast } from '@/core/screen/nav'
import { appSettings } from '@/core/screen/pages'

/** A coordinate, '' before the first fix where the screen starts without one. */
export type Coordinate = number | ''

export interface PositionOptions {
  /** loading text while the fix is taken (input stays possible); ended by the answer or after the
   *  request time-out when none comes */
  loading?: string
  /** toast after a failed fix (the earlier position stays) */
  failed?: string
  /** toast after a fix without an address (no geocoder answered for it) */
  noAddress?: string
}

interface Start {
  longitude: Coordinate
  latitude: Coordinate
}

/** The position of the screen: `start` (no coordinates without one) and no address until the
 *  first fix; `fixed` once a fix came. */
export function usePosition<S extends Start = Start>(opts: PositionOptions & { start?: S } = {}) {
  const start: Start = opts.start ?? { longitude: '', latitude: '' }
  const pos = reactive({ longitude: start.longitude, latitude: start.latitude, address: '' }) as {
    longitude: S['longitude'] | number
    latitude: S['latitude'] | number
    address: string
  }
  const fixed = ref(false)
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  const endLoading = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (opts.loading) hideLoading()
  }
  function locate() {
    const mine = ++seq
    if (opts.loading) {
      if (timer !== undefined) clearTimeout(timer)
      showLoading(opts.loading, false)
      timer = setTimeout(() => {
        timer = undefined
        if (mine === seq) hideLoading()
      }, appSettings.networkTimeout)
    }
    GetLocation((value, ok) => {
      if (gone || mine !== seq) return
      endLoading()
      if (ok && value && typeof value === 'object') {
        const fix = value as PositionResult
        pos.longitude = fix.longitude
        pos.latitude = fix.latitude
        pos.address = fix.address
        fixed.value = true
        if (!fix.address && opts.noAddress) showToast(opts.noAddress)
      } else if (opts.failed) showToast(opts.failed)
    })
  }
  onBeforeUnmount(() => {
    gone = true
    if (timer !== undefined) {
      clearTimeout(timer)
      if (opts.loading) hideLoading()
    }
  })
  return { pos, fixed, locate }
}
