// The local or nationwide choice that the services tab, the service list and the discover tab
// share under "showAreaType". Each page holds its own scope, "bendi" at first, takes the stored
// one when it reads it and it is one of the two, and stores a flip at once. The scope reaches
// the server only as the field `showAreaType`: what counts as local is the server's decision.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { setStorage } from '@/common/storage'

export type AreaScope = 'bendi' | 'quanbu'

export const AREA_SCOPE_KEY = 'showAreaType'

export const isAreaScope = (value: unknown): value is AreaScope => value === 'bendi' || value === 'quanbu'

export function useAreaScope() {
  const scope = ref<AreaScope>('bendi')
  const label = computed(() => (scope.value === 'bendi' ? '本地' : '全国'))

  /** Takes the stored scope when it is "bendi" or "quanbu"; any other value leaves the page's own. */
  function takeStored(): AreaScope {
    const stored = platform().storage.get(AREA_SCOPE_KEY)
    if (isAreaScope(stored)) scope.value = stored
    return scope.value
  }

  /** "bendi" to "quanbu" and back, stored at once. */
  function flip(): AreaScope {
    scope.value = scope.value === 'bendi' ? 'quanbu' : 'bendi'
    setStorage(AREA_SCOPE_KEY, scope.value)
    return scope.value
  }

  return { scope, label, takeStored, flip }
}
