import type { SpeechPort } from '@/platform/speech'

/** Records the texts spoken. */
export class FakeSpeech implements SpeechPort {
  spoken: string[] = []
  speak(text: string) {
    this.spoken.push(text)
  }
}
