// Comments on cases (type 2) and posts (type 1): a top-level comment has `cid` 0; a reply
// stands under the comment `cid` and answers the entry `ccid` (the comment itself or another
// reply), whose author is `puid`.
import { defineState, now } from '../core.ts'
import { authorOf } from './authors.ts'
import { cases } from './cases.ts'
import { posts } from './posts.ts'

export { authorOf }

export type CommentKind = 1 | 2

export interface CommentRecord {
  id: number
  type: CommentKind
  /** the case or post commented on */
  fid: number
  uid: number
  content: string
  add_time: number
  cid: number
  ccid: number
  puid: number
  /** on a post: whether the post's author has read it in the reply inbox */
  seen?: boolean
}

const SAYINGS = [
  '这个配色太舒服了，请问墙面用的是什么涂料？',
  '收纳做得很用心，想问一下整体预算大概多少？',
  '我家也是差不多的户型，可以参考一下吗？',
  '灯光设计很有层次感，晚上效果应该很好。',
  '厨房的岛台尺寸是多少？看着很实用。',
  '请问工期大概多久？',
  '卫生间干湿分离做得好，地面有做防水吗？',
  '喜欢这种原木风，简单又温馨。',
  '阳台那块设计得太棒了，可以晒太阳喝茶。',
  '已收藏，等我家交房了就找你们。',
  '衣帽间的柜体是定制的吗？',
  '看了好几遍，细节处理得真不错。',
]
// what people say under posts, and what the authors answer
const POST_SAYINGS = [
  '请问这个是在哪个小区？',
  '学到了，收藏慢慢看。',
  '我家准备下个月开工，正好参考一下。',
  '图片拍得很清楚，细节满分。',
  '这个预算大概多少？',
  '同款户型，想问问墙面颜色。',
  '老师傅说得对，隐蔽工程一定要拍照留底。',
  '能私信发一下材料清单吗？',
]
const POST_ANSWERS = ['谢谢关注，欢迎私信详聊。', '是的，按这个思路做就没问题。', '预算和材料选择有关，大概在十万左右。', '已私信您了。']

const ANSWERS = ['谢谢喜欢，墙面用的是环保乳胶漆，色号可以私信发您。', '预算和材料选择有关，欢迎预约免费报价。', '可以的，欢迎到店详聊。', '同问！', '我也想知道。', '工期大约75天，含软装。']

function seed(): CommentRecord[] {
  const rows: CommentRecord[] = []
  let id = 1
  const start = now() - 600
  const owners = [100, 101, 1, 102, 103, 4, 104, 105, 106, 6, 107, 108, 109, 110, 111]
  for (const c of cases()) {
    // case 1 has three pages of comments; the others a few or none
    const count = c.id === 1 ? 24 : (c.id * 7) % 6
    for (let k = 0; k < count; k++) {
      const uid = owners[(c.id + k) % owners.length]
      const top: CommentRecord = {
        id: id++, type: 2, fid: c.id, uid, content: SAYINGS[(c.id * 3 + k) % SAYINGS.length],
        add_time: start - c.id * 7200 - k * 5400, cid: 0, ccid: 0, puid: 0,
      }
      rows.push(top)
      // every third comment has an answer, and some answers are answered again
      if (k % 3 === 0) {
        const reply: CommentRecord = {
          id: id++, type: 2, fid: c.id, uid: owners[(c.id + k + 4) % owners.length], content: ANSWERS[(c.id + k) % ANSWERS.length],
          add_time: top.add_time + 1800, cid: top.id, ccid: top.id, puid: top.uid,
        }
        rows.push(reply)
        if (k % 2 === 0) {
          rows.push({
            id: id++, type: 2, fid: c.id, uid: top.uid, content: '好的，谢谢！',
            add_time: reply.add_time + 900, cid: top.id, ccid: reply.id, puid: reply.uid,
          })
        }
      }
    }
  }
  // each post gets as many entries as its seeded count says; every third one is the author's
  // answer to the comment before it. The author has read them all, but for the last two
  // comments on a post of the seeded customer (14) and of the seeded business (1): they light
  // the reply bell.
  const people = [100, 4, 101, 102, 6, 103, 104, 1, 105, 106, 107, 2]
  const unread = new Set([1, 14])
  for (const p of posts()) {
    let top: CommentRecord | null = null
    for (let k = 0; k < p.pl_number; k++) {
      const someone = people[(p.id + k) % people.length]
      const uid = someone === p.uid ? 108 : someone
      const at = p.add_time + (k + 1) * 2400
      const seen = !(unread.has(p.id) && k >= p.pl_number - 3)
      if (top && k % 3 === 2) {
        rows.push({ id: id++, type: 1, fid: p.id, uid: p.uid, content: POST_ANSWERS[(p.id + k) % POST_ANSWERS.length], add_time: at, cid: top.id, ccid: top.id, puid: top.uid, seen: true })
        continue
      }
      top = { id: id++, type: 1, fid: p.id, uid, content: POST_SAYINGS[(p.id * 3 + k) % POST_SAYINGS.length], add_time: at, cid: 0, ccid: 0, puid: p.uid, seen }
      rows.push(top)
    }
  }
  return rows
}

export const comments = defineState('comments', seed)

let nextId = 0
export function addComment(row: Omit<CommentRecord, 'id' | 'add_time'>): CommentRecord {
  nextId = Math.max(nextId, ...comments().map((c) => c.id)) + 1
  const record = { ...row, id: nextId, add_time: now() }
  comments().push(record)
  return record
}

/** Every entry (comments and replies) on an item. */
export function commentsOn(type: CommentKind, fid: number): CommentRecord[] {
  return comments().filter((c) => c.type === type && c.fid === fid)
}

function entryOf(row: CommentRecord) {
  return { id: row.id, uid: row.uid, ...authorOf(row.uid), add_time: row.add_time, content: row.content }
}

/** The top-level comments of an item, newest first, each with all its replies, oldest first. */
export function threadOf(type: CommentKind, fid: number) {
  const all = commentsOn(type, fid)
  const byId = new Map(all.map((c) => [c.id, c]))
  return all
    .filter((c) => c.cid === 0)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    .map((top) => ({
      ...entryOf(top),
      hfList: {
        data: all
          .filter((r) => r.cid === top.id)
          .sort((a, b) => a.add_time - b.add_time || a.id - b.id)
          .map((r) => ({ ...entryOf(r), ccid: r.ccid, puname: authorOf(byId.get(r.ccid)?.uid ?? r.puid).name })),
      },
    }))
}

/**
 * How many entries other people wrote under the posts of `uid` that `uid` has not read yet:
 * the red dot of the reply bell.
 */
export function unseenRepliesFor(uid: number): number {
  const own = new Set(posts().filter((p) => p.uid === uid).map((p) => p.id))
  return comments().filter((c) => c.type === 1 && own.has(c.fid) && c.uid !== uid && !c.seen).length
}
