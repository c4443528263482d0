/*
 * Logs every payment request before settling it, so failed attempts appear in `calls` too.
 */
import type { PayProvider, PaymentPort } from '@/platform/payment'
import { registerFake } from '../fakePlatform'

/** Pays with `result`, or fails with `error` when it is set. */
export class FakePayment implements PaymentPort {
  calls: { provider: PayProvider; orderInfo: unknown }[] = []
  result: unknown = { errMsg: 'requestPayment:ok' }
  error: string | undefined
  requestPayment(provider: PayProvider, orderInfo: unknown) {
    this.calls.push({ provider, orderInfo })
    // Rejects with the bare string, not an Error; an empty string counts as unset and pays.
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.result)
  }
}

registerFake('payment', () => new FakePayment())
