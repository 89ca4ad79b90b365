import type { Component } from 'vue'
import type { LoadedEntry } from '@/runtime/types'
import { PAGE_TABLE } from './page-table'
// The entry page comes with the entry script: it is drawn at once on every start, and a chunk
// of its own would cost one more round trip before its first requests go out.
import EntryPage from './pages/index/index.vue'

// Each page is its own lazily loaded chunk: src/pages/<path>.vue, or the platform's own page
// under src/platform/pages/.
const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/index/index.vue'])
const platformPages = import.meta.glob<{ default: Component }>('./platform/pages/*.vue')

const placeholder = () => import('./components/PagePlaceholder.vue').then((m) => m.default)

function loaderFor(path: string): () => Promise<Component> {
  if (path === PAGE_TABLE[0].path) return () => Promise.resolve(EntryPage)
  const own = pageModules[`./pages/${path.replace(/^pages\//, '')}.vue`]
  if (own) return () => own().then((m) => m.default)
  const name = path.split('/').pop()
  const platformPage = platformPages[`./platform/pages/${name}.vue`]
  if (path.startsWith('platform/') && platformPage) return () => platformPage().then((m) => m.default)
  return placeholder
}

export const PAGES: LoadedEntry[] = PAGE_TABLE.map((entry) => ({ ...entry, load: loaderFor(entry.path) }))
