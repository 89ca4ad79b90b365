// The two marks a user puts on a case, like and collect: each is a flag ("yes" while set) and a
// count on the case record, flipped by its own toggle request.
import type { CaseDetail } from '@/types/case'

type FlagField = 'userZanCase' | 'userLikeCase'
type CountField = 'zan' | 'like'

interface MarkKind {
  key: 'zan' | 'like'
  label: string
  icon: string
  url: string
  flag: FlagField
  count: CountField
}

const KINDS: MarkKind[] = [
  { key: 'zan', label: '点赞', icon: 'good-job', url: 'user/userZanCase', flag: 'userZanCase', count: 'zan' },
  { key: 'like', label: '收藏', icon: 'like', url: 'user/userLikeCase', flag: 'userLikeCase', count: 'like' },
]

export interface CaseMark extends MarkKind {
  on: boolean
  /** the shown count */
  value: number
  /** writes the new state into the record */
  apply: (record: CaseDetail, on: boolean) => void
}

export function caseMarks(record: CaseDetail): CaseMark[] {
  return KINDS.map((kind) => ({
    ...kind,
    on: record[kind.flag] === 'yes',
    value: Math.max(0, Number(record[kind.count]) || 0),
    apply: (r: CaseDetail, on: boolean) => {
      const n = Math.max(0, Number(r[kind.count]) || 0)
      r[kind.count] = Math.max(0, n + (on ? 1 : -1))
      r[kind.flag] = on ? 'yes' : 'no'
    },
  }))
}
