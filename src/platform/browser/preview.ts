// The full-screen picture preview of the browser build, with the menu a long press on a picture
// opens when the caller gives one.
import { h, ref } from 'vue'
import { ActionSheet, showImagePreview, type ImagePreviewOptions } from 'vant'
// opened through a function, so the template auto-import never brings its styles
import 'vant/es/image-preview/style/index'
import 'vant/es/action-sheet/style/index'
import type { MediaService } from '../types'
import { addBackOverlay } from '@/runtime/core'
import { mountScreen } from './stand-in'

export const browserPreviewImage: MediaService['previewImage'] = ({ urls, current, longPressMenu }) => {
  const images = (Array.isArray(urls) ? urls : []).map(String).filter(Boolean)
  if (!images.length) return
  const at = typeof current === 'number' ? current : Math.max(0, images.indexOf(String(current ?? '')))
  const menu = (Array.isArray(longPressMenu) ? longPressMenu : []).map(String).filter(Boolean)
  const pressMenu = menu.length ? longPressMenuOf(menu) : null
  // the back key closes the preview, not the page beneath it
  let removeOverlay = () => {}
  const options: ImagePreviewOptions & { onLongPress?: () => void } = {
    images,
    startPosition: Math.min(Math.max(0, at), images.length - 1),
    closeable: true,
    teleport: 'body',
    onClose: () => {
      removeOverlay()
      pressMenu?.stop()
    },
    // the library keeps the options of the last preview: a preview without a menu says so
    onLongPress: pressMenu ? () => pressMenu.open() : undefined,
    // the back key is the app's (the overlay below); the library's own close on the browser's
    // back would race it and, when it wins, leave the back key to close the page as well
    closeOnPopstate: false,
  }
  // the preview's events reach it as listeners among its options, its long press too
  const preview = showImagePreview(options)
  removeOverlay = addBackOverlay(() => preview?.close())
  pressMenu?.listen()
}

/**
 * The menu of a long press: the library reports a finger held still; a phone's browser also
 * reports the hold as a context menu over the picture (a right click on a desktop), which would
 * otherwise open the browser's own picture menu. One menu at a time; a choice, a tap beside it
 * or the back key closes it, and the preview stays.
 */
function longPressMenuOf(items: string[]) {
  let open = false
  const onContextMenu = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || !e.target.closest('.van-image-preview')) return
    e.preventDefault()
    show()
  }
  function show(): void {
    if (open) return
    open = true
    const visible = ref(true)
    let unmount = () => {}
    const removeOverlay = addBackOverlay(() => hide())
    function hide(): void {
      visible.value = false
      removeOverlay()
    }
    unmount = mountScreen(
      {
        setup: () => () =>
          h(ActionSheet, {
            show: visible.value,
            actions: items.map((name) => ({ name })),
            teleport: 'body',
            closeOnPopstate: false,
            'onUpdate:show': (v: boolean) => (v ? undefined : hide()),
            onSelect: () => hide(),
            onClosed: () => {
              unmount()
              open = false
            },
          }),
      },
      {},
    )
  }
  return {
    open: show,
    listen: () => document.addEventListener('contextmenu', onContextMenu, true),
    stop: () => document.removeEventListener('contextmenu', onContextMenu, true),
  }
}
