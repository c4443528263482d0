// What only the stand-in build adds to the client: the test entry (a route opened by the address,
// deployment switches of a test run) and the demo geocoder (addresses near the demo homes). main.ts imports this module only when the build's mode is
// "standin", so a production build carries none of it.
import { installTestEntry } from './testEntry'
import { installDemoGeocoder } from './geocoder'

export function installStandinMode(): void {
  installTestEntry()
  installDemoGeocoder()
}
