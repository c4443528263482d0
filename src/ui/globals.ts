// The title bar every screen's template can use without declaring it.
import { provideComponent } from '@/core/screen/globals'
import TitleBar from './TitleBar.vue'

provideComponent('TitleBar', TitleBar)

declare module 'vue' {
  interface GlobalComponents {
    TitleBar: typeof TitleBar
  }
}
