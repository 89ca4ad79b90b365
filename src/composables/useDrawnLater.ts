import { ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/runtime'

/**
 * A flag for the parts of a page below its first screen: it turns on one painted frame after
 * `ready` first turns true (the answer the first screen shows is in), and stays on. The first
 * screen is painted without waiting for the lists and threads beneath it.
 */
export function useDrawnLater(ready: () => boolean = () => true): Ref<boolean> {
  const on = ref(false)
  const stop = watch(
    () => Boolean(ready()),
    (now) => {
      if (!now || on.value) return
      afterNextPaint(() => {
        on.value = true
      })
      queueMicrotask(() => stop())
    },
    { immediate: true },
  )
  return on
}
