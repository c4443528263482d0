// The demo scenario: sample data for every role that has screens, so that a newcomer can sign in
// and walk through the client. Each subsystem adds its own module here.
import type { Scenario } from '../core'
import { coreHandlers } from './core'
import { libraryHandlers } from './library'
import { startupHandlers } from './startup'
import { signinHandlers } from './signin'
import { noticeHandlers } from './notices'
import { shellHandlers } from './shell'
import { uploadHandlers } from './uploads'

export const demo: Scenario = {
  name: 'demo',
  handlers: [
    // sign-in answers first: they extend the demo accounts' sign-in with SMS tokens and resets
    ...signinHandlers,
    ...noticeHandlers,
    ...shellHandlers,
    ...uploadHandlers,
    ...coreHandlers, ...libraryHandlers, ...startupHandlers],
  state: () => ({}),
}
