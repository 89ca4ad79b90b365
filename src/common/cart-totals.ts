// Sums of goods lines, made in whole fen so that "0.1" × 3 is 0.3 and no float noise reaches
// the screen. The cart adds up its ticked lines; the checkout adds up every line it was handed.
import type { CartLine } from '@/types/goods'
import { toFen } from './decimal'

/** What a sum needs of a line. */
export type PricedLine = Pick<CartLine, 'money' | 'e_money' | 'number'>

/** Sums of lines, in fen (`fenToYuan` gives their text). */
export interface LineTotals {
  /** Σ money × number */
  goods: number
  /** Σ e_money × number: freight is charged per unit */
  freight: number
  /** goods + freight */
  total: number
}

/** The line's count as a whole number, 0 for anything that is not a count. */
export function lineCount(line: Pick<CartLine, 'number'>): number {
  const n = Math.trunc(Number(line.number))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Whether the line is ticked: 1 as the server sends it, or true after a tap. */
export function isTicked(line: Pick<CartLine, 'checked'>): boolean {
  return line.checked === true || Number(line.checked) === 1
}

/** Whether every line is ticked (the select-all mark). */
export function allTicked(lines: ReadonlyArray<Pick<CartLine, 'checked'>>): boolean {
  return lines.every(isTicked)
}

/** The sums of all `lines`. */
export function lineTotals(lines: readonly PricedLine[]): LineTotals {
  let goods = 0
  let freight = 0
  for (const line of lines) {
    const count = lineCount(line)
    goods += toFen(line.money) * count
    freight += toFen(line.e_money) * count
  }
  return { goods, freight, total: goods + freight }
}
