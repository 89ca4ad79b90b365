import type { Component } from 'vue'

// Each page is its own lazily loaded chunk: src/pages/<path>.vue, or the platform's own page
// under src/platform/pages/. This table of loaders (with the chunk addresses each one needs)
// is a chunk of its own too: no page but the entry page is drawn before the first push, and
// the table would be a good part of the entry script.
const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/index/index.vue'])
const platformPages = import.meta.glob<{ default: Component }>('./platform/pages/*.vue')

const placeholder = () => import('./components/PagePlaceholder.vue').then((m) => m.default)

/** The component of the page at `path` (a page of the table), or the placeholder of a page not written yet. */
export function loadPage(path: string): Promise<Component> {
  const own = pageModules[`./pages/${path.replace(/^pages\//, '')}.vue`]
  if (own) return own().then((m) => m.default)
  const name = path.split('/').pop()
  const platformPage = platformPages[`./platform/pages/${name}.vue`]
  if (path.startsWith('platform/') && platformPage) return platformPage().then((m) => m.default)
  return placeholder()
}
