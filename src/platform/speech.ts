// Speech output of a text through the browser's speechSynthesis where it exists; silent otherwise.
import { registerFacility } from './index'

export interface SpeechPort {
  /** speaks the text aloud; does nothing where speech output is unavailable */
  speak(text: string): void
}

declare module './types' {
  interface Platform {
    speech: SpeechPort
  }
}

export function browserSpeech(): SpeechPort {
  return {
    speak(text) {
      const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined
      const Utterance = typeof window !== 'undefined' ? (window as any).SpeechSynthesisUtterance : undefined
      if (!synth || !Utterance || !text) return
      const u = new Utterance(text)
      u.lang = 'zh-CN'
      synth.speak(u)
    },
  }
}

registerFacility('speech', browserSpeech())
