// The likes and collections that users put on cases. The marks live on the case records (their
// counts show on every card); here is when each collection was made, so a user's collected
// cases list the latest first.
import { defineState } from '../core.ts'
import { cases, type CaseRecord } from './cases.ts'

export type CaseMark = 'zan' | 'collect'

const collectedAt = defineState('case-collected-at', () => new Map<string, number>())
const keyOf = (uid: number, caseId: number) => `${uid}:${caseId}`

function holders(c: CaseRecord, mark: CaseMark): number[] {
  return mark === 'zan' ? c.zan_uids : c.collect_uids
}

export function hasMark(c: CaseRecord, mark: CaseMark, uid: number | null): boolean {
  return uid !== null && holders(c, mark).includes(uid)
}

/** Sets or clears one user's mark; a mark already in that state stays as it is. */
export function setMark(c: CaseRecord, mark: CaseMark, uid: number, on: boolean): void {
  const list = holders(c, mark)
  const at = list.indexOf(uid)
  if (on && at < 0) {
    list.push(uid)
    if (mark === 'collect') collectedAt().set(keyOf(uid, c.id), Date.now())
  } else if (!on && at >= 0) {
    list.splice(at, 1)
    if (mark === 'collect') collectedAt().delete(keyOf(uid, c.id))
  }
}

/** The cases a user collected, in one category (0 every one), the latest collection first. */
export function collectedCases(uid: number, typeId = 0): CaseRecord[] {
  // seeded collections have no time of their own: they count as made when the case was added
  const when = (c: CaseRecord) => collectedAt().get(keyOf(uid, c.id)) ?? c.add_time * 1000
  return cases()
    .filter((c) => c.collect_uids.includes(uid) && (typeId === 0 || c.type_id === typeId))
    .sort((a, b) => when(b) - when(a) || b.id - a.id)
}
