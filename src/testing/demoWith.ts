// The demo scenario with the test's own handlers answering first.
import type { Handler, Scenario } from '@standin/core'
import { demo } from '@standin/demo'

export const demoWith = (...first: Handler[]): Scenario => ({ ...demo, handlers: [...first, ...demo.handlers] })
