import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { precompressPlugin } from './scripts/precompress.ts'
import { startPreloadPlugin } from './scripts/startPreload.ts'
import { iconFontPlugin } from './scripts/iconFont.ts'
import { startChunk } from './scripts/startChunk.ts'
import { PACKAGED } from './src/core/config/packaged.ts'

// what a first start loads: the entry route, then sign-in (the stand-in build first adds its demo
// facilities), with the packaged pictures and font
const startScreens = (mode: string) => [...(mode === 'standin' ? ['src/demo/index.ts'] : []), 'src/shell/screens/updateApp.vue', 'src/shell/screens/login.vue']
// the start screens' code in one chunk (the stand-in additions stay apart: they run before the screens)
const start = startChunk({
  screens: () => ['src/shell/screens/updateApp.vue', 'src/shell/screens/login.vue'],
  apart: (mode) => (mode === 'standin' ? ['src/demo/index.ts'] : []),
})
const startPreload = startPreloadPlugin({
  screens: startScreens,
  // the sign-in pictures are asked for by the start code (src/core/app/startPictures.ts)
  files: (env) => [env.VITE_ICON_FONT_URL || PACKAGED.iconFont],
})

export default defineConfig({
  // the screens use the Composition API only: the build leaves out Vue's Options API support
  plugins: [vue({ features: { optionsAPI: false } }), start.plugin, startPreload, iconFontPlugin({ screens: startScreens }), precompressPlugin()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the stand-in server, for the tests under src/
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  build: {
    outDir: process.env.QIMORA_DIST || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: { output: { codeSplitting: { groups: [start.group] } } },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // the routes are found as main.ts finds them
    setupFiles: ['src/testing/setupRoutes.ts'],
    // component tests mount whole screens; on a loaded machine a few take longer than the default 5 s
    testTimeout: 20_000,
    server: { deps: { inline: [/vant/] } },
  },
})
