import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the platform implementation: the browser's at boot, the fake in tests. */
export function setPlatform(p: Platform): void {
  current = p
}

/** The installed platform. Every page and helper reaches the phone's services through it. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
