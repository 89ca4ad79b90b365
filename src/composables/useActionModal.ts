import { reactive } from 'vue'

/** The action modal's record: what the dialog shows and which action its confirm runs. */
export interface ActionModalConfig {
  /** which of the page's actions the confirm button runs */
  methodType: number
  show: boolean
  showTitle: boolean
  title: string
  content: string
  showCancelButton: boolean
  confirmText: string
  /** the cancel button's label; "取消" when the page sets none */
  cancelText?: string
  confirmStyle: { background: string; color: string }
  /** inner spacing of the text, in design units */
  contentStyle: { vertical: number; horizontal: number }
  /** whether a tap on the mask closes the dialog (true unless the page says otherwise) */
  maskCloseAble: boolean
}

export type ActionModalOpen = Pick<ActionModalConfig, 'methodType' | 'content' | 'confirmText' | 'showCancelButton'> &
  Partial<Pick<ActionModalConfig, 'cancelText' | 'title' | 'showTitle'>>

export function actionModalDefaults(): ActionModalConfig {
  return {
    methodType: 0,
    show: false,
    showTitle: false,
    title: '',
    content: '',
    showCancelButton: true,
    confirmText: '确认',
    confirmStyle: { background: '#FD8219', color: '#FFF' },
    contentStyle: { vertical: 100, horizontal: 100 },
    maskCloseAble: true,
  }
}

/**
 * One confirm dialog per page. A page action opens it with its `methodType` and texts; the
 * confirm runs the action registered for that `methodType` (a type without one only closes),
 * the cancel closes and runs the page's own cancel action, if any, for that type.
 */
export function useActionModal(options: {
  actions: Record<number, () => void>
  cancelActions?: Record<number, () => void>
  initial?: Partial<ActionModalConfig>
}) {
  const uModelKunBi = reactive<ActionModalConfig>({ ...actionModalDefaults(), ...options.initial })

  function open(settings: ActionModalOpen) {
    Object.assign(uModelKunBi, { cancelText: undefined }, settings, { show: true })
  }

  function uModelKunBiConfirm() {
    const action = options.actions[uModelKunBi.methodType]
    uModelKunBi.show = false
    action?.()
  }

  function uModelKunBiCancel() {
    const action = options.cancelActions?.[uModelKunBi.methodType]
    uModelKunBi.show = false
    action?.()
  }

  function maskTap() {
    if (uModelKunBi.maskCloseAble) uModelKunBiCancel()
  }

  return { uModelKunBi, open, uModelKunBiConfirm, uModelKunBiCancel, maskTap }
}

export type ActionModal = ReturnType<typeof useActionModal>
