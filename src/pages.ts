import type { Component } from 'vue'
import type { LoadedEntry } from '@/runtime/types'
import { PAGE_TABLE } from './page-table'
// The entry page comes with the entry script: it is drawn at once on every start, and a chunk
// of its own would cost one more round trip before its first requests go out.
import EntryPage from './pages/index/index.vue'

// every other page through the table of loaders, itself a chunk (src/page-loaders.ts)
const otherPage = (path: string) => (): Promise<Component> => import('./page-loaders').then((m) => m.loadPage(path))

export const PAGES: LoadedEntry[] = PAGE_TABLE.map((entry) => ({
  ...entry,
  load: entry.path === PAGE_TABLE[0].path ? () => Promise.resolve(EntryPage) : otherPage(entry.path),
}))
