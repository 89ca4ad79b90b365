// Who wrote a comment or a post: a seeded account, or one of the people who take part without
// being one of the seeded accounts.
import { avatar } from '../media.ts'
import { userById } from './users.ts'

export const VISITORS: Record<number, string> = {
  100: '李女士', 101: '周先生', 102: '小吴', 103: '装修新手小白', 104: '刘阿姨', 105: '孙工',
  106: '马先生', 107: '杨小姐', 108: '何先生', 109: '唐唐', 110: '郭女士', 111: '邓先生',
}

export function authorOf(uid: number): { name: string; head_img: string } {
  const user = userById(uid)
  if (user) return { name: user.nickname, head_img: user.head_img }
  const name = VISITORS[uid] ?? '坤木坊用户'
  return { name, head_img: avatar(uid, name) }
}
