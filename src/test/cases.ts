// The case pages in tests: a scripted server by endpoint, the case types, and the form and the
// editor driven as a user would.
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { state } from '@/runtime'
import { flush, openPage, startApp, topElement } from './harness'

export type Routes = Record<string, ScriptedAnswer | ((req: ServedRequest) => ScriptedAnswer)>

/** Case types whose ids are not their positions. */
export const CASE_TYPES = [
  { id: 104, name: '住宅空间' },
  { id: 102, name: '别墅空间' },
  { id: 107, name: '办公空间' },
]
export const TREE = [{ id: 1, name: '室内设计', list1: CASE_TYPES, list2: [] }]

export const CASE_FORM = 'pages/addExample/addExample'
export const EDITOR = 'pages/editor/editor'

/** Starts the app on `routes` (any other endpoint answers status 1) with a page beneath `url`, then opens `url`. */
export async function openOver(url: string, routes: Routes = {}, storage: Record<string, unknown> = {}) {
  const all: Routes = {
    'common/getPricePageData': { status: 1, msg: '', data: TREE },
    'Business/uploadFile': { status: 1, msg: '上传成功', thumb: '/media/upload/thumb.png' },
    'business/addCase': { status: 1, msg: '发布成功', id: 90 },
    ...routes,
  }
  const { fake } = await startApp({
    storage,
    server: (req) => {
      const r = all[req.path]
      if (r === undefined) return { status: 1, msg: '' }
      return typeof r === 'function' ? r(req) : r
    },
  })
  await openPage('/pages/customerService/customerService')
  await openPage(url)
  await flush()
  return fake
}

export const top = () => topElement()!
export const topPath = () => state.stack.at(-1)?.path
export const sent = (fake: FakePlatform, path: string) => fake.requests.filter((r) => r.path === path)
export const button = (text: string) => [...top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
/** The chip of the case type that is chosen, by its text; null when none is. */
export const chosenChip = () => top().querySelector('[aria-pressed="true"]')?.textContent?.trim() ?? null

/** Waits until the rich-text editor on top has loaded its library and drawn its text. */
export async function editorDrawn(): Promise<HTMLElement> {
  // the library is its own module: the first load of a test run takes a while
  for (const until = Date.now() + 5000; Date.now() < until; ) {
    const text = top().querySelector<HTMLElement>('.ql-editor')
    if (text) return text
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('the editor was never drawn')
}
