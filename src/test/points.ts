// Reading the points pages in tests.
import { topElement } from './harness'

/** A points row as read aloud: its texts in order, one space apart. */
export function pointsRowText(row: Element): string {
  return [...row.querySelectorAll('.points-row__name, .points-row__info, .points-row__points, .points-row__time')]
    .map((e) => e.textContent!.trim())
    .join(' ')
}

/** The points rows of the top page. */
export const pointsRows = () => [...(topElement()?.querySelectorAll('.points-row') ?? [])].map(pointsRowText)
