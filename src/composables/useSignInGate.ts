import type { PageHandle } from '@/runtime'

export const LOGIN_PAGE = '/pages/login/login'

/**
 * The sign-in gate of the mine tab: while signed in an entry opens its own page, while signed
 * out every entry opens the sign-in page instead.
 */
export function useSignInGate(page: PageHandle, signedIn: () => boolean) {
  function urlToOther(url: string) {
    void page.navigateTo({ url: signedIn() ? url : LOGIN_PAGE })
  }
  return { urlToOther }
}
