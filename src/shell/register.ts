// Components of the shell that every screen's template can use.
import { provideComponent } from '@/core/globals'
import tabBar from './components/tabBar.vue'

provideComponent('tabBar', tabBar)

declare module 'vue' {
  interface GlobalComponents {
    tabBar: typeof tabBar
  }
}
