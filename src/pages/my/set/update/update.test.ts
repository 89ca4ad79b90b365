/*
 * Opens the software-version page against a scripted answer to common/getAppVersionInfo and checks
 * the text and buttons it leads to. The text and label readers join the top page with the
 * .upgrade-mask element, because the dialog lies outside the page's own element. The app has to be
 * started before the page opens, and stopApp after each test ends that run so that the next can
 * script its own answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform, flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'

// the update dialog draws itself at the end of the document, over the whole window
const text = () => (topElement()!.textContent ?? '') + (document.querySelector('.upgrade-mask')?.textContent ?? '')
const buttonLabels = () => [...topElement()!.querySelectorAll('button'), ...document.querySelectorAll('.upgrade-mask button')].map((b) => b.textContent?.trim())

async function openVersionPage(answer: ScriptedAnswer) {
  await startApp({ server: (req) => (req.path === 'common/getAppVersionInfo' ? answer : { status: 1, msg: '' }) })
  await openPage('/pages/my/set/update/update')
  await flush()
}

const version = (v: string, must = 1) => ({ status: 1, msg: '', version: v, apk_src: 'https://x.example/a.apk', ios_url: '', info: '新功能', must })

afterEach(() => stopApp())

describe('software-version page', () => {
  // Versions compare number by number: 1.1.10 beats the running 1.1.5 because 10 > 5, though as
  // text it would sort lower. An equal or older version, a refusal and a lost answer all read as
  // up to date and offer no button.
  it.each([
    [version('1.1.10'), '最新版本为1.1.10', true],
    [version('1.2.0'), '最新版本为1.2.0', true],
    [version('1.1.5'), '当前已是最新版本', false],
    [version('1.0.9'), '当前已是最新版本', false],
    [{ status: 0, msg: '维护中' }, '当前已是最新版本', false],
    ['drop' as const, '当前已是最新版本', false],
  ])('answer %j shows "%s"', async (answer, tip, offered) => {
    await openVersionPage(answer)
    expect(text()).toContain('Version 1.1.5')
    expect(text()).toContain(tip)
    expect(buttonLabels().includes('立即升级')).toBe(offered)
    // the dialog waits for the user's tap
    expect(text()).not.toContain('发现新版本啦!')
  })

  it('"立即升级" opens the forced form even when the server does not force it', async () => {
    await openVersionPage(version('1.1.10', 1))
    ;[...topElement()!.querySelectorAll('button')].find((b) => b.textContent?.includes('立即升级'))!.click()
    await flush()
    expect(text()).toContain('发现新版本啦!')
    expect(text()).toContain('新功能')
    expect(buttonLabels()).toContain('立即更新')
    expect(buttonLabels()).not.toContain('下次在说')
    // One request in total: the dialog is filled from the answer that came when the page opened.
    expect(fakePlatform().requests.filter((r) => r.path === 'common/getAppVersionInfo')).toHaveLength(1)
  })
})
