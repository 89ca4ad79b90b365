// Copying a text in the browser: the asynchronous clipboard where the page may use it (secure
// pages only), else a selected text copied the old way.

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

/** Resolves once the text is on the clipboard; rejects when neither way could copy it. */
export function copyText(text: string): Promise<void> {
  const viaSelection = () => (copyBySelection(text) ? Promise.resolve() : Promise.reject(new Error('not available')))
  if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text).then(undefined, viaSelection)
  return viaSelection()
}
