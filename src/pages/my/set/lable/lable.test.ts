/*
 * Drives the label page through its rendered chips and save button against scripted server
 * answers. A test opens the page with a profile, storage and save answer of its choosing, taps
 * chips by name, then compares the recorded save requests, toasts, dialogs and stored record with
 * what it expects. The clock is fake from before the page opens until after the app stops, so
 * waits such as the 1000 ms before going back pass when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp, topElement } from '@/test/harness'
import { pressedChips } from '@/test/join-form'
import { openWalletPage as openAbove, settle, type Answer } from '@/test/wallet'
import { SHOP, shopReply } from '@/test/shop'
import { state } from '@/runtime'

const LABELS = '/pages/my/set/lable/lable'
const SAVE = 'business/updateUserBusinessLabel'

const open = (profile: Answer = shopReply(), storage: Record<string, unknown> = {}, save: Answer = { status: 1, msg: '保存成功' }) =>
  openAbove(LABELS, { 'business/getUserBusinessInfo': profile, [SAVE]: save }, storage)

const chips = () => [...topElement()!.querySelectorAll<HTMLButtonElement>('.labels__chip')]
async function tapChip(name: string) {
  // A name with no chip makes find return undefined and the click throw, so a misspelt label fails
  // the test instead of passing as a tap without effect.
  chips().find((c) => c.textContent!.trim() === name)!.click()
  await settle()
}
async function save() {
  topElement()!.querySelector<HTMLButtonElement>('.labels__save')!.click()
  await settle()
}
const sentIds = (fake: { requests: Array<{ path: string; data: any }> }) => fake.requests.filter((r) => r.path === SAVE).map((r) => r.data.service_label_ids)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('choosing labels', () => {
  const FIVE = { '1': [{ id: 5, name: '现代简约' }, { id: 6, name: '北欧' }] }
  // The columns are the profile overrides, the names tapped, the ids sent and the toasts. In the
  // third row four ids are chosen against a limit of 3: 极简 is turned down, 101 comes out and
  // leaves three, 极简 is turned down again, 102 comes out and leaves two, and 极简 (105) goes in,
  // giving 103, 104, 105.
  it.each([
    ['a fourth tap at the limit of 3 toasts and changes nothing', {}, ['日式', '原木风'], [101, 102, 103], ['标签最多可添加3个']],
    ['taking one out lets the fourth in', {}, ['日式', '北欧', '原木风'], [101, 103, 104], []],
    ['more chosen than the limit: labels come out, none goes in until fewer than the limit remain',
      { service_label_ids: [101, 102, 103, 104] }, ['极简', '现代简约', '极简', '北欧', '极简'], [103, 104, 105], ['标签最多可添加3个', '标签最多可添加3个']],
    ['a limit of 0 takes none', { business_label_limit: 0, service_label_ids: [] }, ['日式'], [], ['标签最多可添加0个']],
    ['the number 5 is not the text "5": its chip is not chosen, and a tap adds the number', { labelList: FIVE, service_label_ids: ['5'] }, ['现代简约'], ['5', 5], []],
  ])('%s', async (_name, over, taps, sent, toasts) => {
    const fake = await open(shopReply(over))
    for (const name of taps) await tapChip(name)
    // Toasts are compared before saving, because the save adds a toast of its own.
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual(toasts.map((t) => [t, 'none']))
    await save()
    expect(sentIds(fake)).toEqual([sent])
  })

  it('shows the labels on offer for the shop\'s type, in order, the chosen ones marked', async () => {
    await open(shopReply({ type_id: '1' }))
    expect(chips().map((c) => c.textContent!.trim())).toEqual(SHOP.labelList['1'].map((l) => l.name))
    expect(pressedChips(topElement()!)).toEqual(['现代简约', '北欧'])
  })
})

describe('saving labels', () => {
  it('shows "正在保存中", stores the choice into the latest stored record and goes back 1000 ms later', async () => {
    const fake = await open()
    await tapChip('极简')
    // The stored record changes while the page is open. Finding the empty banners again after the
    // save shows that the new ids are merged into the record as it is then, not into a copy kept
    // from the load.
    fake.storage.set('user_business_info', { ...SHOP, banners: [] })
    await save()
    // The second click falls within the 1000 ms before the page leaves and must not send another
    // request.
    await save()
    expect(sentIds(fake)).toEqual([[101, 102, 105]])
    expect(fake.loading.history.at(-1)).toBe('正在保存中')
    expect(fake.storage.get('user_business_info')).toEqual({ ...SHOP, banners: [], service_label_ids: [101, 102, 105] })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    await tapChip('日式')
    await settle(1000)
    expect(state.stack.at(-1)!.path).toBe('pages/daily/daily')
    expect(sentIds(fake)).toHaveLength(1)
  })

  it('a refusal toasts its msg and keeps the choice', async () => {
    const fake = await open(shopReply(), {}, { status: 0, msg: '所选标签不存在' })
    await tapChip('北欧')
    await save()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '所选标签不存在', icon: 'none' })
    expect(pressedChips(topElement()!)).toEqual(['现代简约'])
    expect(fake.storage.get('user_business_info')).toEqual(SHOP)
  })

  it.each([
    ['with nothing shown, no chips, no save and the retry modal', {}, 0, ['重新请求']],
    ['over a stored copy, no modal', { user_business_info: SHOP }, SHOP.labelList['1'].length, []],
  ])('a load without answer: %s', async (_name, storage, shown, modals) => {
    const fake = await open('drop', storage)
    // A minute gets past the wait for the dropped answer, after which the retry dialog may appear.
    await settle(60_000)
    expect(chips()).toHaveLength(shown)
    expect(fake.modals.map((m) => m.confirmText)).toEqual(modals)
    if (!shown) {
      await save()
      expect(sentIds(fake)).toEqual([])
    }
  })
})
