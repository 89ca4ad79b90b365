/*
 * Mounts the app-update dialog with different version records and checks when it shows, which
 * buttons it offers and what it asks of the platform. Tests that reach the platform install a fake
 * first, press buttons by their label and then read the calls the fake recorded. The fake's
 * download stays pending after a press until `flush`, which lets a test look at the dialog both
 * during and after it.
 */
import { describe, expect, it } from 'vitest'
import { mount as mountComponent } from '@vue/test-utils'
import { fakePlatform, flush } from '@/test/harness'
import VelaVersionUpgrade from './vela-version-upgrade.vue'

// the dialog draws itself at the end of the document; here it stays in the wrapper
const mount = (component: typeof VelaVersionUpgrade, options: { props: Record<string, unknown> }) =>
  mountComponent(component, { ...options, global: { stubs: { teleport: true } } })

/**
 * The base record that tests spread and override. Its version also guards the comparison: by
 * number 1.1.10 is above 1.1.5, while as text it would sort below, since "1" comes before "5".
 */
const newer = { version: '1.1.10', versionType: 'android', url: 'https://x.example/app.apk', describe: '1. 修复问题' }

/**
 * Labels in document order; comparing the whole list also fails on an extra button, which is how a
 * forced update is shown to have no way out.
 */
function buttons(wrapper: ReturnType<typeof mountComponent>) {
  return wrapper.findAll('button').map((b) => b.text())
}

/**
 * Looks the button up afresh on each call, as the labels change with the dialog's state, and
 * throws with the label so that a missing button is named in the failure.
 */
function button(wrapper: ReturnType<typeof mountComponent>, label: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

describe('app-update dialog', () => {
  it.each([
    ['the placeholder', { version: '1.0.0' }],
    ['the installed version', { ...newer, version: '1.1.5' }],
    ['a version that only a text comparison calls newer', { ...newer, version: '1.1.5.0' }],
    ['no version at all', { ...newer, version: '' }],
  ])('stays hidden for %s', (_, props) => {
    const wrapper = mount(VelaVersionUpgrade, { props })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('optional form: describe as text, "下次在说" closes, no control to close a forced one', async () => {
    const wrapper = mount(VelaVersionUpgrade, { props: { ...newer, describe: '<img src=x onerror=alert(1)>新版' } })
    expect(wrapper.text()).toContain('发现新版本啦!')
    // The markup has to appear letter for letter in the text, and the next check makes sure no img
    // element was created from it.
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>新版')
    expect(wrapper.find('.upgrade-describe img').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual(['下次在说', '立即更新'])
    await button(wrapper, '下次在说').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)

    const forced = mount(VelaVersionUpgrade, { props: { ...newer, is_force: true } })
    expect(buttons(forced)).toEqual(['立即更新'])
  })

  it('opens when a newer record arrives after the placeholder', async () => {
    const wrapper = mount(VelaVersionUpgrade, { props: { version: '1.0.0' } })
    await wrapper.setProps({ ...newer, is_force: true })
    expect(buttons(wrapper)).toEqual(['立即更新'])
  })

  it('downloads with progress, installs only once complete', async () => {
    const fake = fakePlatform()
    const wrapper = mount(VelaVersionUpgrade, { props: { ...newer, is_force: true } })
    await button(wrapper, '立即更新').trigger('click')
    expect(fake.callsOf('runtime', 'download')[0].args).toEqual(['https://x.example/app.apk'])
    expect(wrapper.text()).toContain('下载进度')
    expect(wrapper.text()).toContain('0%')
    // Pressed while the download is still out: the button is there, but nothing may be installed
    // yet.
    await button(wrapper, '立即安装').trigger('click')
    expect(fake.callsOf('runtime', 'install')).toHaveLength(0)
    await flush()
    expect(wrapper.text()).toContain('100%')
    await button(wrapper, '立即安装').trigger('click')
    // What gets installed is the local path the download produced, not the address it came from.
    expect(fake.callsOf('runtime', 'install')[0].args).toEqual(['/tmp/update.apk'])
  })

  it('a failed download of a forced update says why and offers "立即更新" again', async () => {
    const fake = fakePlatform()
    fake.script.download = 'fail'
    const wrapper = mount(VelaVersionUpgrade, { props: { ...newer, is_force: true } })
    await button(wrapper, '立即更新').trigger('click')
    await flush()
    expect(wrapper.find('[role="alert"]').text()).toBe('下载失败，请检查网络后重试')
    expect(buttons(wrapper)).toEqual(['立即更新'])
    fake.script.download = 'ok'
    await button(wrapper, '立即更新').trigger('click')
    await flush()
    // Counts the failed attempt and the repeated one, so the second press really started a new
    // download.
    expect(fake.callsOf('runtime', 'download')).toHaveLength(2)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  // `newer` is an android record, so an accepted address would show up as a download call; an
  // empty address is refused with the same message.
  it.each(['http://x.example/app.apk', 'javascript:alert(1)', 'file:///sdcard/app.apk', ''])(
    'hands the platform no address like %j',
    async (url) => {
      const fake = fakePlatform()
      const wrapper = mount(VelaVersionUpgrade, { props: { ...newer, url } })
      await button(wrapper, '立即更新').trigger('click')
      expect(fake.callsOf('runtime', 'download')).toHaveLength(0)
      expect(wrapper.find('[role="alert"]').text()).toBe('更新地址无效，请稍后再试')
    },
  )

  it('on iOS opens the store address instead of downloading', async () => {
    const fake = fakePlatform()
    const wrapper = mount(VelaVersionUpgrade, { props: { ...newer, versionType: 'ios', url: 'https://apps.x.example/app' } })
    await button(wrapper, '立即更新').trigger('click')
    expect(fake.callsOf('runtime', 'openUrl')[0].args).toEqual(['https://apps.x.example/app'])
    expect(fake.callsOf('runtime', 'download')).toHaveLength(0)
  })
})
