/*
 * Opens three pages through the app's router, first alone and then above another page, and checks
 * where the back key leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { openWalletPage, settle } from '@/test/wallet'
import { pressBack, reLaunch, state } from '@/runtime'

beforeEach(() => vi.useFakeTimers())
// The app is stopped while the fake timers are still in place; real ones return afterwards.
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('back key of a page that may be alone', () => {
  it.each(['/pages/goodShop/pay/pay?oid=6', '/pages/goodShop/pay/result?oid=6', '/pages/goodShop/userOrder/orderDetail?oid=6'])(
    '%s alone in the stack goes to the home tab; with a page beneath it goes back',
    async (url) => {
      const { fake } = await startApp({ server: () => ({ status: 0, msg: '' }) })
      void reLaunch(url)
      await settle()
      void pressBack()
      await settle()
      expect(state.stack.map((p) => p.path)).toEqual(['pages/index/index'])
      // The home tab must be reached without the app having been sent to the background.
      expect(fake.backgroundMoves).toBe(0)

      await openWalletPage(url, {})
      void pressBack()
      await settle()
      expect(state.stack.map((p) => p.path)).toEqual(['pages/daily/daily'])
    },
  )
})
