import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './postcss.rpx.ts'
import compressAssets from './vite.compress.ts'
import eagerEntry from './vite.compileHints.ts'
import defaultTableTrimmed from './vite.localeTable.ts'
import openingPagePreload from './vite.openingPage.ts'
import inlineFirstStylesheet from './vite.inlineStyle.ts'
import entryInPage from './vite.entryInPage.ts'
import sheetsInImportOrder from './vite.cssOrder.ts'
import { appConfig } from './src/routeTable.ts'

const serverPort = process.env.PORT ?? '8080'

export default defineConfig({
  // every component, ours and the component kit's, is written with setup: the framework's options support is left out
  plugins: [vue({ features: { optionsAPI: false } }), defaultTableTrimmed(), eagerEntry(), openingPagePreload(appConfig.entryPagePath), inlineFirstStylesheet(), entryInPage(), sheetsInImportOrder(), compressAssets()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@kit': fileURLToPath(new URL('./kit', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 600,
    // the first chunk names every file a later import may preload: a hash alone keeps that list short
    rolldownOptions: { output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' } },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': `http://localhost:${serverPort}`,
      '/uploads': `http://localhost:${serverPort}`,
      '/static': `http://localhost:${serverPort}`,
      '/agreement': `http://localhost:${serverPort}`,
      '/sandbox': `http://localhost:${serverPort}`,
      '/__test__': `http://localhost:${serverPort}`,
      '/wss': { target: `ws://localhost:${serverPort}`, ws: true },
    },
  },
  test: {
    include: ['contract/**/*.test.ts', 'src/**/*.test.ts', 'kit/**/*.test.ts', 'server/**/*.test.ts'],
    // component tests opt in with a `@vitest-environment happy-dom` comment
    environment: 'node',
    // the component kit ships CSS next to its modules; let Vite handle it
    server: { deps: { inline: ['vant'] } },
  },
})
