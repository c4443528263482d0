// first: the sign-in pictures start loading while the rest of the start code runs
import '@/core/app/startPictures'
import { createApp } from 'vue'
import App from './App.vue'
import './styles.css'
import './features'
import { installClient, reportRenderErrors } from '@/core/app/startup'
import { installRoutes } from './routing'
import { appSettings, loadRouteMap } from '@/core/screen/pages'
import { debugLog } from '@/core/config/log'
import { reLaunch } from '@/platform/navigation'
import { afterFirstScreen, fetchLaterFonts } from '@/platform/afterStart'

function start() {
  installRoutes()
  const app = createApp(App)
  installClient(app)
  reportRenderErrors(app)
  app.mount('#app')
  void reLaunch(`/${appSettings.entryRoute}`)
  // the routes of the role screens, the icons of their screens and the dialog widget (sign-in's
  // first prompt): fetched once the first screen is in, never before it
  afterFirstScreen(() => {
    loadRouteMap().catch((e) => debugLog('route map not loaded yet', e))
    fetchLaterFonts()
    import('@/platform/dialog').catch((e) => debugLog('dialog not loaded yet', e))
  })
}

// the stand-in build adds its test entry and demo facilities first; Vite drops this branch, and the
// module with it, from every other build
if (import.meta.env.MODE === 'standin') {
  import('./demo')
    .then(
      (m) => m.installStandinMode(),
      (e) => console.error('stand-in additions not loaded', e),
    )
    .then(start)
} else {
  start()
}
