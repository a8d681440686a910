import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import basicSsl from '@vitejs/plugin-basic-ssl'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import browserslistToEsbuild from 'browserslist-to-esbuild'
import { rpx } from './scripts/postcss-rpx.ts'
import { localFonts } from './scripts/postcss-local-fonts.ts'
import { servedAppHeaders } from './scripts/csp.ts'
import { nameInitials } from './scripts/name-initials.ts'
import { preloadFirstScreens } from './scripts/preload-first-screens.ts'
import { hasModuleSideEffects } from './scripts/module-side-effects.ts'
import { appConfig } from './src/app.config.ts'
import { STAND_IN_PATHS } from './scripts/network-mode.mjs'

const preloads = preloadFirstScreens(appConfig.entryPagePath)
// The engines the app supports are named once, in package.json's browserslist.
const engines = browserslistToEsbuild()
// The kit's resolver adds a component's style import as a page is first served, too late for the
// optimiser's scan at start-up: a first visit would prebundle it and reload the page under the tap.
const VANT = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
const vantStyles = readdirSync(VANT).filter((name) => existsSync(`${VANT}${name}/style/index.mjs`)).map((name) => `vant/es/${name}/style/index`)
// `npm run dev -- --network` sets it: https with a development certificate, the stand-in behind this server.
const standIn = process.env.APP_STAND_IN

export default defineConfig(({ command, mode }) => ({
  base: './',
  publicDir: 'public',
  plugins: [
    vue(),
    nameInitials(),
    preloads.plugin,
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/components.d.ts' }),
    ...(standIn ? [basicSsl()] : []),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./scripts/stubs/devtools-api.ts', import.meta.url)) } : {}),
    },
  },
  css: { postcss: { plugins: [rpx(), localFonts()] } },
  server: { host: '127.0.0.1', proxy: standIn ? { [STAND_IN_PATHS]: { target: standIn, ws: true } } : undefined },
  // The built app runs under its Content-Security-Policy (the stand-in sends the same when it serves a build).
  preview: { headers: previewHeaders(mode) },
  optimizeDeps: { include: ['vant/es', ...vantStyles] },
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: engines,
    cssTarget: engines,
    assetsInlineLimit: 2048,
    modulePreload: { resolveDependencies: preloads.resolveDependencies },
    rollupOptions: {
      treeshake: { moduleSideEffects: hasModuleSideEffects },
      output: { codeSplitting: { groups: preloads.groups } },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.spec.ts', 'mock-server/**/*.spec.ts', 'tests/**/*.spec.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['tests/setup.ts'],
    // The first mount of a component pulls Vant in lazily; on a busy machine that alone can pass 5 s.
    testTimeout: 20000,
  },
}))

function previewHeaders(mode: string): Record<string, string> {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return servedAppHeaders({ baseUrl: env.VITE_BASE_URL, socketUrl: env.VITE_IM_SOCKET_URL })
}
