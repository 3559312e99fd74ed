import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import Components from 'unplugin-vue-components/vite'
import { VantWidgetResolver } from './build/vant-resolver'
import postcssRpx from './build/postcss-rpx'
import { mockServerPlugin } from './build/mock-middleware'
import { startChunk } from './build/start-chunk'
import { widgetKitImports } from './build/widget-kit-deps'
import { preloadHeaderPictures } from './build/preload-pictures'

const root = fileURLToPath(new URL('.', import.meta.url))
const start = startChunk(resolve(root, 'src/main.ts'))

/** The documents the app ships: the patient app, the course player, the doctor bundle and the invoice viewer. */
const DOCUMENTS = ['index.html', 'course.html', 'doctor.html', 'pdf/preview/web/viewer.html']

export default defineConfig(({ mode }) => ({
  // The tests run on the defaults of the stand-in server: a developer's .env files do not reach the
  // unit tests (mode "test"), the browser tests' build (mode "e2e") nor a server they start (QV_NO_ENV_FILES).
  envDir: mode === 'test' || mode === 'e2e' || process.env.QV_NO_ENV_FILES ? false : undefined,
  // A run that must not share the prepared dependencies (the browser test of the dev server) names a folder of its own.
  cacheDir: process.env.QV_VITE_CACHE_DIR || undefined,
  // The dev server prepares every dependency when it starts: found later, one would make it
  // re-bundle, refuse the modules it had handed out ("504 Outdated Optimize Dep") and reload the page.
  // Its scan follows the imports of the documents and of every page (the bundles' included); the
  // widget-kit imports that templates get while they compile are named, as the scan never sees them.
  optimizeDeps: {
    entries: [...DOCUMENTS, 'src/routes/**/*.vue', 'src/bundles/**/*.vue'],
    include: widgetKitImports(resolve(root, 'src')),
  },
  plugins: [
    vue(),
    // The benchmark's build leaves the checked-in declarations alone.
    Components({
      resolvers: [VantWidgetResolver()],
      dts: process.env.QV_BENCH ? false : 'src/components.d.ts',
      dirs: [],
    }),
    mockServerPlugin(),
    start.plugin,
    preloadHeaderPictures(root, loadEnv(mode, root, 'VITE_').VITE_STATIC_HOST ?? ''),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock-server', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rollupOptions: {
      input: {
        ...((mode === 'e2e'
          ? {
              main: resolve(root, 'index.html'),
              course: resolve(root, 'course.html'),
              widget: resolve(root, 'widget-test.html'),
            }
          : { main: resolve(root, 'index.html'), course: resolve(root, 'course.html') }) as Record<string, string>),
        doctor: resolve(root, 'doctor.html'),
        // The H5 host's invoice viewer, served at "/pdf/preview/web/viewer.html".
        'pdf-viewer': resolve(root, 'pdf/preview/web/viewer.html'),
      },
      output: {
        codeSplitting: {
          groups: [{ name: 'start', test: start.test, priority: 1 }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/vitest-setup.ts'],
    testTimeout: 20000,
    // Animation frames stay with the harness under fake timers too (src/testing/scheduler.ts):
    // settling runs them, and a fake clock never has to be moved on for a popup to close.
    fakeTimers: {
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'Date',
        'performance',
        'hrtime',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    },
    css: false,
    silent: 'passed-only',
    server: { deps: { inline: ['vant'] } },
  },
}))
