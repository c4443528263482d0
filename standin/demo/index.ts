// The demo scenario: sample data for every role that has screens, so that a newcomer can sign in
// and walk through the client. Each subsystem adds its own module here.
import type { Scenario } from '../core'
import { coreHandlers } from './core'

export const demo: Scenario = {
  name: 'demo',
  handlers: [...coreHandlers],
  state: () => ({}),
}
