import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import Components from 'unplugin-vue-components/vite'
import { VantWidgetResolver } from '../../build/vant-resolver'
import { mockServerPlugin } from '../../build/mock-middleware'

// The benchmark's baseline: the same build tools as the app (its widget resolver among them),
// nothing of the app's code. Its preview server mounts the stand-in server as the app's does, for
// one reason: the static-picture host on the same origin, so both draw the same pictures from the
// same place.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantWidgetResolver()], dts: false, dirs: [] }), mockServerPlugin()],
  build: { outDir: fileURLToPath(new URL('../../dist/bench/baseline', import.meta.url)), emptyOutDir: true },
})
