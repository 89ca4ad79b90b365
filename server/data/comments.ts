// Comments on cases (type 2) and posts (type 1): a top-level comment has `cid` 0; a reply
// stands under the comment `cid` and answers the entry `ccid` (the comment itself or another
// reply), whose author is `puid`.
import { defineState, now } from '../core.ts'
import { avatar } from '../media.ts'
import { userById } from './users.ts'
import { cases } from './cases.ts'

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
}

// people who comment without being one of the seeded accounts
const VISITORS: Record<number, string> = {
  100: '李女士', 101: '周先生', 102: '小吴', 103: '装修新手小白', 104: '刘阿姨', 105: '孙工',
  106: '马先生', 107: '杨小姐', 108: '何先生', 109: '唐唐', 110: '郭女士', 111: '邓先生',
}

export function authorOf(uid: number): { name: string; head_img: string } {
  const user = userById(uid)
  if (user) return { name: user.nickname, head_img: user.head_img }
  const name = VISITORS[uid] ?? '坤木坊用户'
  return { name, head_img: avatar(uid, name) }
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
