import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import Icons from 'unplugin-icons/vite'
import IconsResolver from 'unplugin-icons/resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx'
import chunkModules from './build/chunk-modules.mjs'
import startTables from './build/start-tables.mjs'
import routeNames from './build/route-names.mjs'
import startPreload from './build/start-preload.mjs'
import kitGlyphs from './build/kit-glyphs.mjs'
import { START_CHUNK, startChunkModules } from './build/start-chunk.mjs'

const SUB_PACKAGES = ['homePages', 'shoppingPages', 'userPages', 'servicePages']

const MAIN = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const HOME_PAGE = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))
let startModules: { of: unknown; ids: Set<string> } | undefined

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // the control kit, imported per component with its own styles; `<i-lucide-…>` icons likewise
    Components({
      resolvers: [VantResolver(), IconsResolver({ prefix: 'i', enabledCollections: ['lucide'] })],
      dts: false,
      dirs: [],
    }),
    // the kit's glyphs drawn without its icon font (29 KB gz in the styles of every page using one)
    kitGlyphs(),
    // icons compiled to inline SVG components, only those imported
    Icons({ compiler: 'vue3', scale: 1 }),
    // the sub-packages' page titles and endpoints come with their chunks, not the start
    ...startTables(),
    // each file carries the routes it names, not the whole route table
    routeNames(),
    // each entry page fetches the chunk and styles of the page it opens first beside its own; a
    // start of index.html at another page fetches the table of the other pages instead
    startPreload(
      {
        'index.html': 'src/pages/index/index.vue',
        'mp.html': 'src/homePages/order-page/pay-order.vue',
      },
      { 'index.html': 'src/page-loaders/pages.ts' },
    ),
    // .vite/modules.json: what each script holds, for the benchmark
    chunkModules(),
    // the production runtime leaves out what no component of ours uses (tests keep the full one)
    {
      name: 'lean-vue-runtime',
      apply: 'build',
      config: () => ({
        // booleans, not texts: the SFC plugin takes the text 'false' as devtools on, and then
        // compiles every component for them (setup bindings kept, templates not inlined)
        define: {
          __VUE_OPTIONS_API__: false,
          __VUE_PROD_DEVTOOLS__: false,
          __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
        },
      }),
    },
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./dev-server', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    proxy: {
      // `npm run dev` talks to the stand-in server started with `npm run serve`
      '^/(api|services|img|mock|test-control|geocoder)': {
        target: 'http://127.0.0.1:8787',
        changeOrigin: true,
      },
    },
  },
  build: {
    target: 'es2020',
    // terser's output gzips smaller than esbuild's (2 KB less at the home tab's start)
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
    chunkSizeWarningLimit: 800,
    // every browser the build targets knows <link rel="modulepreload">
    modulePreload: { polyfill: false },
    // .vite/manifest.json: the size budget walks the imports of the home tab from it
    manifest: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        mp: fileURLToPath(new URL('./mp.html', import.meta.url)),
        // the shared components in demo states, for the browser tests
        demo: fileURLToPath(new URL('./demo.html', import.meta.url)),
      },
      output: {
        // one lazy chunk per sub-package; one chunk of what the start loads beside the home tab's
        // page (build/start-chunk.mjs); what other pages import stays where it is shared
        onlyExplicitManualChunks: true,
        manualChunks(id, { getModuleIds, getModuleInfo }) {
          for (const root of SUB_PACKAGES)
            if (
              id.includes(`/src/${root}/`) ||
              id.includes(`/src/page-loaders/${root}.ts`) ||
              id.endsWith(`start-urls/${root}`)
            )
              return root
          // once a build, when its module graph is complete
          if (startModules?.of !== getModuleInfo)
            startModules = {
              of: getModuleInfo,
              ids: startChunkModules([...getModuleIds()], getModuleInfo, MAIN, HOME_PAGE),
            }
          return startModules.ids.has(id) ? START_CHUNK : undefined
        },
      },
    },
  },
})
