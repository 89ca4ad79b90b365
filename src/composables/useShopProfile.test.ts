/*
 * Mounts the shop profile loader in a bare component on a fake platform and checks what it shows,
 * stores, toasts and asks. The run helper seeds storage, queues the server's answers and calls
 * load, so the stored copy is already shown when it returns. The server's answer lands only once a
 * test advances the fake timers, and that gap lets a test check both states in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'
import { SHOP_PROFILE_KEY, useShopProfile, type ShopProfileOptions } from './useShopProfile'

const STORED = { name: '林木设计工作室', uphone: '13800000002', type_id: 1, shop_imgs: ['/a.png'], labelList: { '1': [{ id: 101, name: '北欧' }] } }
const FRESH = { ...STORED, name: '林木设计', shop_imgs: ['/a.png', '/b.png'], service_label_ids: [101], business_label_limit: 3 }

/**
 * With stored left undefined no key is written, which gives the empty start. The answers are taken
 * from the front, one per request.
 */
function run(answers: ScriptedAnswer[], stored: unknown, options: Omit<ShopProfileOptions, 'onProfile'> = {}) {
  const fake = fakePlatform()
  if (stored !== undefined) fake.storage.set(SHOP_PROFILE_KEY, stored)
  fake.serve(() => answers.shift())
  const seen: Array<[string, string]> = []
  let loader!: ReturnType<typeof useShopProfile>
  mount(
    defineComponent({
      setup() {
        loader = useShopProfile({ ...options, onProfile: (p, from) => seen.push([from, p.name]) })
        return () => h('div')
      },
    }),
  )
  loader.load()
  return { fake, loader, seen }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('shop profile loader', () => {
  it('shows the stored copy at once, every field in place, then shows and stores the fresh record', async () => {
    const { fake, loader, seen } = run([{ status: 1, msg: '', data: FRESH }], { ...STORED, banners: null, zz_imgs: 'x', head_img: null })
    // No timer has moved yet, so this is the stored copy as shopProfileOf leaves it: null and 'x'
    // in list fields become [], the null head_img becomes '' and the absent is_company becomes 0.
    expect(loader.profile.value).toMatchObject({ name: '林木设计工作室', head_img: '', banners: [], zz_imgs: [], selected_imgs: [], service_label_ids: [], is_company: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.profile.value).toMatchObject({ name: '林木设计', shop_imgs: ['/a.png', '/b.png'], service_label_ids: [101] })
    expect(fake.storage.get(SHOP_PROFILE_KEY)).toMatchObject({ name: '林木设计', business_label_limit: 3 })
    expect(seen).toEqual([['stored', '林木设计工作室'], ['server', '林木设计']])
    expect(fake.requests.map((r) => [r.method, r.path])).toEqual([['GET', 'business/getUserBusinessInfo']])
  })

  it.each([
    ['a refusal', { status: 0, msg: '您还不是入驻商家' }, ['您还不是入驻商家']],
    ['a status-1 answer without a record', { status: 1, msg: '', data: [] }, []],
  ])('keeps the stored copy after %s', async (_name, answer, toasts) => {
    const { fake, loader } = run([answer], STORED)
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.profile.value).toMatchObject({ name: '林木设计工作室' })
    // Storage must keep the raw copy: even writing back the normalised one on screen would fail
    // here, since it has extra fields such as banners: [].
    expect(fake.storage.get(SHOP_PROFILE_KEY)).toEqual(STORED)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    ['always', STORED, true],
    ['always', undefined, true],
    ['whileEmpty', STORED, false],
    ['whileEmpty', undefined, true],
  ] as const)('with retry %s and stored %o, no answer opens the retry modal: %s', async (retry, stored, opens) => {
    // The first request gets no answer; the second entry is used only if the modal's button loads
    // again.
    const { fake, loader } = run(['drop', { status: 1, msg: '', data: FRESH }], stored, { retry })
    // A minute of fake time carries the dropped request past its wait, so the failure path has
    // run.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fake.modals.map((m) => m.content)).toEqual(opens ? ['网络不稳定，请重新请求'] : [])
    if (!opens) return
    expect(fake.modals[0]).toMatchObject({ title: '温馨提示', confirmText: '重新请求', showCancel: false })
    fake.answerModal(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.profile.value).toMatchObject({ name: '林木设计' })
  })
})
