import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { precompressPlugin } from './scripts/precompress.ts'

export default defineConfig({
  plugins: [vue(), precompressPlugin()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the stand-in server, for the tests under src/
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  build: { outDir: process.env.QIMORA_DIST || 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1200 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    server: { deps: { inline: [/vant/] } },
  },
})
