import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The benchmark's bare floor: a nav bar, four cells and a tab bar in plain Vue + Vant, built by the
// same tools as the app; its ratio is printed beside the same-frame baseline's (bench/baseline).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: { outDir: fileURLToPath(new URL('../../dist/bench/bare', import.meta.url)), emptyOutDir: true },
})
