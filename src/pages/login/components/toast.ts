import { platform } from '@/platform'

/** A toast of text without icon: the sign-in forms' checks and the server's refusals. */
export function toastText(title: unknown, duration?: number): void {
  platform().feedback.toast({ title: String(title ?? ''), icon: 'none', duration })
}
