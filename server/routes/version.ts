// The newest app version per platform. It stands at the installed version, so no update is
// offered until a test or a person asks for one through POST /api/__control/app-version.
import { controlAction, defineState, fail, ok, route, text } from '../core.ts'

interface VersionRecord {
  version: string
  apk_src: string
  ios_url: string
  info: string
  /** 2 forces the update */
  must: number
}

const SEED: VersionRecord = {
  version: '1.1.5',
  apk_src: 'https://download.kunmufang.example/app/kunmufang-latest.apk',
  ios_url: 'https://apps.kunmufang.example/ios/kunmufang',
  info: '1. 优化首页案例加载速度\n2. 修复已知问题',
  must: 1,
}

const versions = defineState('app-versions', (): Record<'android' | 'ios', VersionRecord> => ({
  android: { ...SEED },
  ios: { ...SEED },
}))

route('common/getAppVersionInfo', (ctx) => {
  const type = text(ctx.input.type)
  if (type !== 'android' && type !== 'ios') return fail('未知的平台')
  return ok({ ...versions()[type] }, '获取成功')
})

// {"version": "1.1.10", "must": 2, "info": "...", "apk_src": "...", "ios_url": "..."} for both platforms
controlAction('app-version', (input) => {
  for (const type of ['android', 'ios'] as const) {
    const record = versions()[type]
    for (const key of ['version', 'apk_src', 'ios_url', 'info'] as const) if (input[key] !== undefined) record[key] = String(input[key])
    if (input.must !== undefined) record.must = Number(input.must)
  }
  return ok({ data: versions() })
})
