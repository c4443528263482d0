// Payment provider: the order-info payment call of Alipay or WeChat Pay. Only the native shell has
// the providers; in a browser the call fails with "requestPayment:fail unavailable".
import { registerFacility } from './index'

export type PayProvider = 'alipay' | 'wxpay'

export interface PaymentPort {
  /** pays with the order information the server prepared; rejects with an error text on failure or cancel */
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<unknown>
}

declare module './types' {
  interface Platform {
    payment: PaymentPort
  }
}

const browserPayment: PaymentPort = {
  requestPayment: () => Promise.reject('requestPayment:fail unavailable'),
}

registerFacility('payment', browserPayment)
