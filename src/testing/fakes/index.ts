// Fakes of the further platform facilities; the harness loads this so every test platform has them.
import { registerFake } from '../fakePlatform'
import { FakePush } from './push'
import { FakeSpeech } from './speech'
import { FakePlugin } from './plugin'
// these register themselves when loaded
import './scanner'
import './position'
import './imagePicker'
import './payment'
import './dialler'
import './openOutside'
import './media'
import './preview'
import './device'
import './canvas'
import './album'
import './crop'
import './map'
import './cameraPreview'

registerFake('push', () => new FakePush())
registerFake('speech', () => new FakeSpeech())
registerFake('plugin', () => new FakePlugin())

export { FakePush, FakeSpeech, FakePlugin }
