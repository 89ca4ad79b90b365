// Build-time configuration. Base addresses come only from here, never from a page address
// or a server answer.
export const APP_NAME = '坤木坊设计'
export const APP_VERSION = '1.1.5'
export const APP_VERSION_CODE = 115
export const NETWORK_TIMEOUT = 60000

function withSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

export const API_BASE = withSlash(env.VITE_API_BASE || '/api/')
export const SHARE_BASE = withSlash(env.VITE_SHARE_BASE || API_BASE)
export const DOMAIN_BASE = withSlash(env.VITE_DOMAIN_BASE || '/')
