// The app-version record, the one comparison of version texts, and the version check that the
// home page and the software-version page run.
import { platform } from '@/platform'
import { request } from './request'

export interface AppVersionInfo {
  /** the newest version as the server names it */
  version: string
  /** "android" or "ios", the phone's platform at the time of the check */
  versionType: string
  /** where the update comes from: `apk_src` on Android, `ios_url` on iOS */
  upUrl: string
  /** the server's description of the new version */
  upDescribe: string
  is_force: boolean
}

/** What a page holds until a check answers; "1.0.0" is never newer than the installed app. */
export function placeholderVersionInfo(): AppVersionInfo {
  return { version: '1.0.0', versionType: '', upUrl: '', upDescribe: '', is_force: false }
}

function versionParts(text: unknown): number[] | null {
  const trimmed = String(text ?? '').trim().replace(/^v/i, '')
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null
  return trimmed.split('.').map(Number)
}

/**
 * Compares two version texts part by part as numbers, a missing part counting as 0, so
 * "1.1.10" is newer than "1.1.5" and "1.2" equals "1.2.0". Gives 1, 0 or -1. A text that is no
 * version at all ranks below every version, so a malformed answer never offers an update.
 */
export function compareVersions(a: unknown, b: unknown): number {
  const pa = versionParts(a)
  const pb = versionParts(b)
  if (!pa || !pb) return pa ? 1 : pb ? -1 : 0
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

/** Whether the server's `version` is newer than the installed one. */
export function isNewerVersion(serverVersion: unknown, installed: unknown): boolean {
  return compareVersions(serverVersion, installed) > 0
}

/** The installed app's version text as the runtime gives it. */
export function installedVersion(): string {
  try {
    return String(platform().runtime.appVersion().version || '')
  } catch {
    return ''
  }
}

/** The platform word that takes part in version checks, or null on any other phone. */
export function versionPlatform(): 'android' | 'ios' | null {
  let word = ''
  try {
    word = String(platform().system.info().platform || '').toLowerCase()
  } catch {
    return null
  }
  return word === 'android' || word === 'ios' ? word : null
}

/**
 * Asks the server for the newest version and hands a fresh record to `onInfo` on status 1.
 * Any other status, no answer, or a phone that is neither Android nor iOS change nothing.
 */
export function checkAppVersion(onInfo: (info: AppVersionInfo) => void): void {
  const type = versionPlatform()
  if (!type) return
  request({
    method: 'GET',
    login: false,
    url: 'common/getAppVersionInfo',
    data: { type },
    success: (reply) => {
      if (reply.status !== 1) return
      onInfo({
        version: String(reply.version ?? ''),
        versionType: type,
        upUrl: String((type === 'android' ? reply.apk_src : reply.ios_url) ?? ''),
        upDescribe: String(reply.info ?? ''),
        is_force: Number(reply.must) === 2,
      })
    },
  })
}
