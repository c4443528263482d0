// Screens that pay online: the fake payment of the open screen, with the online-payment switch
// (which a test turns on) off again after each test.
//
//   const payment = onlinePaymentPerTest(t)
//   Sys.isOpenOnlinePayment = true
//   expect(payment().calls).toHaveLength(1)
import { afterEach } from 'vitest'
import { Sys } from '@/core/config/softData'
import type { FakePayment } from './fakes/payment'
import type { Opened } from './harness'

export function onlinePaymentPerTest(current: () => Opened): () => FakePayment {
  afterEach(() => {
    Sys.isOpenOnlinePayment = false
  })
  return () => current().platform.payment as FakePayment
}
