// The demo's people by name, for tests that name the person they act on.
import { ELDERS } from '@standin/demo/people'

/** the demo elder with the name (the test knows there is one) */
export const elder = (name: string) => ELDERS.find((p) => p.Name === name)!
