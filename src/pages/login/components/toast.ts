import type { PageHandle } from '@/runtime'

/** A toast of text without icon: the sign-in forms' checks and the server's refusals. */
export function toastText(page: PageHandle, title: unknown, duration?: number): void {
  page.toast({ title: String(title ?? ''), icon: 'none', duration })
}
