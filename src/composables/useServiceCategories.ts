// The service categories that filter cases and posts: the copy stored under "serviceList" at
// once, then the server's list, which replaces it and is stored in turn.
import { ref } from 'vue'
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import { readStored, setStorage } from '@/common/storage'
import type { ServiceCategory } from '@/types/home'

const isCategory = (v: unknown): v is ServiceCategory => !!v && typeof v === 'object' && 'id' in v && 'name' in v

function readList(value: unknown): ServiceCategory[] | null {
  return Array.isArray(value) ? value.filter(isCategory) : null
}

export function useServiceCategories() {
  const page = usePage()
  const categories = ref<ServiceCategory[]>(readList(readStored<unknown>('serviceList', [])) ?? [])

  function load() {
    request({
      method: 'GET',
      login: false,
      url: 'common/getServiceList',
      success: (reply) => {
        if (reply.status !== 1) {
          if (reply.msg) page.toast({ title: String(reply.msg), icon: 'none' })
          return
        }
        const list = readList(reply.data)
        if (!list) return
        categories.value = list
        setStorage('serviceList', reply.data)
      },
    })
  }

  return { categories, load }
}
