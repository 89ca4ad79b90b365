/// <reference types="vitest/config" />
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standInServer } from './server/vite-plugin.ts'

// The component library's style entries, one per component. The template auto-import adds a
// component's entry the first time a page uses it; had the dev server not bundled that entry yet,
// it would bundle it then and reload the whole app back to the home page. All of them are
// bundled from the start instead.
function vantStyleEntries(): string[] {
  try {
    const es = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
    return readdirSync(es, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(join(es, d.name, 'style', 'index.mjs')))
      .map((d) => `vant/es/${d.name}/style/index`)
  } catch {
    return []
  }
}

// The entry page's first requests leave from a small script of their own: loaded beside the
// app's entry script, it runs as soon as it is in, while the large entry is still being read.
const FIRST_REQUESTS = fileURLToPath(new URL('./src/first-requests.ts', import.meta.url))

function firstRequestsFirst(): Plugin {
  let base = '/'
  return {
    name: 'first-requests-first',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId === FIRST_REQUESTS)
        if (!chunk) return html
        // async: it runs once fetched, without waiting for the entry script before it is read
        return html.replace(/<script type="module"/, `<script type="module" async crossorigin src="${base}${chunk.fileName}"></script>\n    $&`)
      },
    },
  }
}

// The app's own chunks are compiled whole as they stream in, on the browser's background thread
// (the script engine's compile hint, a comment it reads at the top of a file): nearly every
// function in them runs as soon as their page is drawn, and compiling each one at its first call
// would stand on the main thread at that moment, in the middle of drawing the first screen or a
// pushed page. The large editors' libraries keep the engine's lazy way.
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n'
const COMPILED_LAZILY = /quill|cropper|sortable/i

function compileWhole(): Plugin {
  return {
    name: 'compile-whole',
    apply: 'build',
    enforce: 'post',
    // after the build's own last touches (the list of preloads it puts at the top of a chunk):
    // the hint must be the file's first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.moduleIds.some((id) => COMPILED_LAZILY.test(id))) continue
          chunk.code = COMPILE_WHOLE + chunk.code
        }
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    standInServer(),
    firstRequestsFirst(),
    compileWhole(),
  ],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  optimizeDeps: { include: ['vant', 'vant/es', ...vantStyleEntries()] },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    rollupOptions: { input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), 'first-requests': FIRST_REQUESTS } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // vant ships its styles as side-effect imports: let vite handle them in tests
    server: { deps: { inline: [/vant/] } },
  },
})
