// The village's points records as the server sends them.

/** One row of points: on the boards, in a party member's record and in the user's own record. */
export interface PointsRecord {
  id?: number
  /** what the points are for */
  info: string
  /** 1 added; any other value deducted */
  type: number | string
  /** the number of points, a whole number */
  integral: number | string
  /** Unix seconds */
  add_time: number
  /** whose points they are (the boards only) */
  name?: string
  /** the monthly assessment behind an assessment row of the user's own record */
  eg_oid?: number | string
}

/** Whether a record adds points (it deducts otherwise). */
export const isAdded = (record: Pick<PointsRecord, 'type'>): boolean => Number(record.type) === 1

export interface PartyMember {
  uid: number | string
  name: string
  head_img: string
}

export interface AssessmentItem {
  name: string
  /** the stars given */
  star: number
}

export interface AssessmentCategory {
  name: string
  /** the user's score in this category */
  allNumber: number | string
  list: AssessmentItem[]
}

/** How one month's assessment was scored. */
export interface MonthAssessment {
  khList: AssessmentCategory[]
  /** the month's total */
  score: number | string
}

export interface HouseholdMember {
  mid: number
  /** the member's relation to the user */
  relation: string
  head_img: string
  uname: string
  /** 1 for a party member */
  is_party_member: number | string
  ugender: string
  idcard_no: string
}

/** Where the party members' points page keeps the member list as the server last sent it. */
export const PARTY_MEMBERS_KEY = 'partyMemberUserList'

/** The members of a stored or answered list that can be shown and chosen. */
export function asPartyMembers(value: unknown): PartyMember[] {
  if (!Array.isArray(value)) return []
  return value.filter((m): m is PartyMember => !!m && typeof m === 'object' && (typeof m.uid === 'number' || typeof m.uid === 'string') && m.uid !== '')
}
