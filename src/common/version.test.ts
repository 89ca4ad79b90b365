/*
 * Checks how version texts are ordered and how a server answer becomes the record a page receives.
 * The comparison tests are pure; the check tests run against a fake platform, which supplies the
 * phone's system, answers the request and keeps a log of what was sent. The system has to be set
 * before each check, because the check reads it at the start to choose the request's type and the
 * download address.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, flush } from '@/test/harness'
import { checkAppVersion, compareVersions, isNewerVersion, type AppVersionInfo } from './version'

describe('compareVersions', () => {
  it.each([
    ['1.1.10', '1.1.5', 1],
    ['1.1.5', '1.1.10', -1],
    ['1.2.0', '1.1.5', 1],
    ['1.1.5', '1.1.5', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['2.0.0', '10.0.0', -1],
    [' 1.1.6 ', '1.1.5', 1],
    ['1.0.0', '1.1.5', -1],
    ['', '1.1.5', -1],
    ['新版本', '1.1.5', -1],
    [undefined, '1.1.5', -1],
  ])('%j against %j gives %i', (a, b, want) => {
    // Parts are compared as numbers: 1.1.10 against 1.1.5 differs by 10 - 5 in the third part and
    // gives 1, and 2.0.0 against 10.0.0 gives -1, where comparing as text would say the opposite.
    // The empty, worded and undefined rows do not parse and so rank below any version.
    expect(compareVersions(a, b)).toBe(want)
  })

  it('offers an update only for a newer server version', () => {
    expect(isNewerVersion('1.1.10', '1.1.5')).toBe(true)
    expect(isNewerVersion('1.0.0', '1.1.5')).toBe(false)
    expect(isNewerVersion('abc', '1.1.5')).toBe(false)
  })
})

describe('checkAppVersion', () => {
  // Both download addresses are present, so each row proves that the one for its own system was
  // picked. The must field is left out here for the rows to add: 2 and "2" both force the update,
  // while 1, 0 and a missing value do not.
  const reply = { status: 1, msg: '', version: '1.1.10', apk_src: 'https://x.example/a.apk', ios_url: 'https://x.example/ios', info: '修复问题' }

  it.each([
    ['android', { ...reply, must: 2 }, { versionType: 'android', upUrl: 'https://x.example/a.apk', is_force: true }],
    ['android', { ...reply, must: '2' }, { is_force: true }],
    ['android', { ...reply, must: 1 }, { is_force: false }],
    ['android', { ...reply, must: 0 }, { is_force: false }],
    ['android', { ...reply }, { is_force: false }],
    ['ios', { ...reply, must: 2 }, { versionType: 'ios', upUrl: 'https://x.example/ios', is_force: true }],
  ])('on %s builds the record from %j', async (os, answer, want) => {
    const fake = fakePlatform()
    fake.systemInfo.platform = os
    fake.serve(() => answer)
    const got: AppVersionInfo[] = []
    checkAppVersion((info) => got.push(info))
    // The record is handed over only after the answer arrives, so the queue is flushed before it
    // is read.
    await flush()
    expect(fake.requests[0]).toMatchObject({ path: 'common/getAppVersionInfo', method: 'GET', data: { type: os } })
    expect(got).toEqual([expect.objectContaining({ version: '1.1.10', upDescribe: '修复问题', ...want })])
  })

  it('asks nothing on another platform and changes nothing on a refusal or no answer', async () => {
    const fake = fakePlatform()
    const got: AppVersionInfo[] = []
    fake.systemInfo.platform = 'web'
    checkAppVersion((info) => got.push(info))
    // No flush is needed here, because the check returns before making a request when the system
    // is neither Android nor iOS.
    expect(fake.requests).toHaveLength(0)

    fake.systemInfo.platform = 'android'
    fake.serve(() => ({ raw: '<html>502</html>' }))
    checkAppVersion((info) => got.push(info))
    fake.serve(() => ({ status: 0, msg: '维护中' }))
    checkAppVersion((info) => got.push(info))
    await flush()
    // Two requests did go out, so the empty list below is due to answers without status 1 and not
    // to the platform test.
    expect(fake.requests).toHaveLength(2)
    expect(got).toEqual([])
  })
})
