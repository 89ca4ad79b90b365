// The area tree stored under "simple_address" and the lookups over it.
import { platform } from '@/platform'
import type { AreaEntry, AreaTree, PickedArea } from '@/types/home'

const isEntry = (e: unknown): e is AreaEntry =>
  !!e && typeof e === 'object' && typeof (e as AreaEntry).label === 'string' && (e as AreaEntry).value !== undefined

/** The stored tree, or null when none (or nothing usable) is stored. */
export function readAreaTree(): AreaTree | null {
  const t = platform().storage.get('simple_address') as Partial<AreaTree> | ''
  if (!t || typeof t !== 'object') return null
  if (!Array.isArray(t.provinceData) || !Array.isArray(t.cityData) || !Array.isArray(t.areaData)) return null
  if (t.provinceData.length === 0) return null
  return t as AreaTree
}

export interface AreaMatch {
  indexes: [number, number, number]
  entries: [AreaEntry, AreaEntry, AreaEntry]
}

/**
 * Finds the three texts level by level (first entry whose `key` equals the text, compared whole
 * and exactly). Null when no tree is stored or a text is missing at its level.
 */
export function queryIndex(texts: string[], key: 'label' | 'value' = 'label', tree: AreaTree | null = readAreaTree()): AreaMatch | null {
  if (!tree) return null
  const find = (list: unknown, text: string) =>
    Array.isArray(list) ? list.findIndex((e) => isEntry(e) && String(e[key]) === text) : -1
  const p = find(tree.provinceData, texts[0])
  if (p < 0) return null
  const c = find(tree.cityData[p], texts[1])
  if (c < 0) return null
  const a = find(tree.areaData[p]?.[c], texts[2])
  if (a < 0) return null
  const entries: [AreaEntry, AreaEntry, AreaEntry] = [tree.provinceData[p], tree.cityData[p][c], tree.areaData[p][c][a]]
  return { indexes: [p, c, a], entries }
}

/** The `PickedArea` (without `label`) of a match. */
export function pickOf(match: AreaMatch): PickedArea {
  const [p, c, a] = match.entries
  return {
    labelArr: [p.label, c.label, a.label],
    provinceCode: String(p.value),
    cityCode: String(c.value),
    areaCode: String(a.value),
  }
}
