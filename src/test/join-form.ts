// Driving the join forms in tests: their chips, photo tiles and inputs.
import { flush } from './harness'

/** The texts of the chips that are chosen, in order. */
export const pressedChips = (root: ParentNode) => [...root.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent?.trim())

export const inputNamed = (root: ParentNode, name: string) => root.querySelector<HTMLInputElement>(`[name="${name}"]`)

export const photoTile = (root: ParentNode, field: string) => root.querySelector<HTMLElement>(`[data-photo="${field}"]`)!

/** Taps the photo tile of `field` and lets the picker and the upload answer. */
export async function uploadPhotoInto(root: ParentNode, field: string) {
  photoTile(root, field).click()
  await flush(5)
}
