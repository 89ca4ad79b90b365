import type { LivePage } from './types'

// The page whose loading indicator is on screen now: there is one indicator for the whole app,
// and only the page that showed it may hide it.
let owner: LivePage | null = null

export const loadingOwner = (): LivePage | null => owner
export function setLoadingOwner(page: LivePage | null): void {
  owner = page
}
export function resetLoadingOwner(): void {
  owner = null
}
