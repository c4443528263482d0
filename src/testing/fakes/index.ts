// Fakes of the further platform facilities; the harness loads this so every test platform has them.
import { registerFake } from '../fakePlatform'
import { FakePush } from './push'
import { FakeSpeech } from './speech'
import { FakePlugin } from './plugin'

registerFake('push', () => new FakePush())
registerFake('speech', () => new FakeSpeech())
registerFake('plugin', () => new FakePlugin())

export { FakePush, FakeSpeech, FakePlugin }
