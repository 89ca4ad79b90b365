// The service filter panel's state: open or shut, the chosen category ids in the order they
// were chosen, and a reload each time the panel closes (by "确定" or by the list icon).
import { ref } from 'vue'

export function useServiceFilter(onClose: (chosen: number[]) => void) {
  const open = ref(false)
  const chosen = ref<number[]>([])

  function close() {
    open.value = false
    onClose([...chosen.value])
  }

  /** The list icon: opening loads nothing; shutting reloads. */
  function toggle() {
    if (open.value) close()
    else open.value = true
  }

  return { open, chosen, toggle, confirm: close }
}
