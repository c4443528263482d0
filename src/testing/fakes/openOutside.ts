/*
 * Runs each address through `outsideAddress` and records what that returns; a falsy result answers
 * false and records nothing.
 */
import { outsideAddress, type OpenOutsidePort } from '@/platform/openOutside'
import { registerFake } from '../fakePlatform'

export class FakeOpenOutside implements OpenOutsidePort {
  opened: string[] = []
  open(url: string) {
    const href = outsideAddress(url)
    if (!href) return false
    this.opened.push(href)
    return true
  }
}

registerFake('openOutside', () => new FakeOpenOutside())
