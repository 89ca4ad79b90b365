// The browser's stand-ins for the phone's sign-in services: the push client id, WeChat
// authorisation with the user's profile, and the one-click view with the phone's own number.
// The WeChat and carrier codes come from the stand-in server, which checks them at sign-in.
import type { Component } from 'vue'
import { addBackOverlay } from '@/runtime/core'
import { mountScreen, standIn } from './stand-in'
import type { OneClickService, PushService, WechatService, WechatUserProfile } from '../types'

/** The phone's own number in the browser (a seeded customer unless the build names another). */
export const STAND_IN_SIM = (import.meta.env.VITE_STAND_IN_SIM as string | undefined) || '13800000001'

/**
 * A stand-in screen of the phone's own. On a phone it is a screen of its own: the back key closes
 * it (`onBack` says how its service reports that) and never reaches the page beneath.
 */
function mountPhoneScreen(component: Component, props: Record<string, unknown>, onBack: () => void): () => void {
  const remove = mountScreen(component, props)
  const removeOverlay = addBackOverlay(() => {
    remove()
    onBack()
  })
  return () => {
    removeOverlay()
    remove()
  }
}

export function browserPush(): PushService {
  const id = `web-${Math.random().toString(16).slice(2, 10)}${Date.now().toString(16)}`
  return {
    getClientId: ({ success }) => {
      setTimeout(() => success(id), 30)
    },
  }
}

export function browserWechatSignIn(): Pick<WechatService, 'login' | 'getUserInfo'> {
  let profile: WechatUserProfile | null = null
  return {
    login: ({ success, fail }) => {
      void import('./WechatAuthSheet.vue').then(({ default: sheet }) => {
        const remove = mountPhoneScreen(sheet, {
          loadIdentities: () => standIn<{ list: WechatUserProfile[] }>('__wechat/identities').then((r) => r.list ?? []),
          onAllow: (openId: string) => {
            standIn<{ code: string; profile: WechatUserProfile }>('__wechat/authorize', openId ? { openId } : {}).then(
              (reply) => {
                remove()
                profile = reply.profile
                success({ code: reply.code })
              },
              () => {
                remove()
                fail('auth failed')
              },
            )
          },
          onDeny: () => {
            remove()
            fail('auth deny')
          },
        }, () => fail('auth deny'))
      }, () => fail('not available'))
    },
    getUserInfo: ({ success, fail }) => {
      const known = profile
      setTimeout(() => (known ? success({ ...known }) : fail('not authorised')), 0)
    },
  }
}

export function browserOneClick(): OneClickService {
  let remove: (() => void) | null = null
  const close = () => {
    remove?.()
    remove = null
  }
  return {
    // the browser stands in for a phone with a SIM, so one-click is on offer
    preLogin: ({ success }) => {
      setTimeout(() => success(), 0)
    },
    login: ({ logo, fullScreen, button, success, fail }) => {
      close()
      void import('./OneClickView.vue').then(({ default: view }) => {
        remove = mountPhoneScreen(view, {
          logo,
          fullScreen: fullScreen ?? false,
          button,
          phone: STAND_IN_SIM,
          // every press reports a result; the view stays until the app closes it
          signIn: () =>
            standIn<{ openid: string; access_token: string }>('__carrier/token', { phone: STAND_IN_SIM }).then(
              (r) => success({ openid: r.openid, access_token: r.access_token }),
              () => fail('carrier refused'),
            ),
          onClose: () => {
            close()
            fail('user cancel')
          },
        }, () => {
          remove = null
          fail('user cancel')
        })
      }, () => fail('not available'))
    },
    close,
  }
}
