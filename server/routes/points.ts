// Points: the public boards and the party members' records for everybody; the signed-in user's
// own points, monthly assessments and household, with the household members' avatars.
import { fail, int, ok, paginate, route } from '../core.ts'
import { userRoute } from '../data/users.ts'
import { keepUploadedPicture } from '../media.ts'
import { assessments, boardRecords, householdOf, ownRecords, partyMembers, partyRecords, pointsOf, villagerById } from '../data/points.ts'

/**
 * Sorts a copy, so the caller's array keeps its order. Equal times fall back to the higher id:
 * rows 4 and 7 added in the same second come out as 7, 4, which keeps page boundaries stable.
 */
const newestFirst = <T extends { add_time: number; id: number }>(rows: T[]) => [...rows].sort((a, b) => b.add_time - a.add_time || b.id - a.id)

route('home/getAllUserIntegralList', (ctx) => {
  const type = int(ctx.input.type, 0)
  // Zero is the fallback handed to int and is refused here, so this list has no "both boards"
  // reading.
  if (type !== 1 && type !== 2) return fail('参数错误')
  const rows = newestFirst(boardRecords().filter((r) => r.type === type))
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})

route('Home/getPartyMemberUserList', () =>
  ok({ data: partyMembers().map((v) => ({ uid: v.id, name: v.name, head_img: v.head_img })) }, '获取成功'),
)

route('Home/getPartyMemberUserIntegralRecordList', (ctx) => {
  const uid = int(ctx.input.uid, 0)
  // Refusing an unknown uid first means an empty list can only stand for a party member without
  // records.
  if (!partyMembers().some((v) => v.id === uid)) return fail('党员不存在')
  // The uid is dropped from the rows because the caller has just named it.
  const rows = newestFirst(partyRecords().filter((r) => r.uid === uid)).map(({ uid: _uid, ...r }) => r)
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})

userRoute('user/getMyIntegralNumber', (user) => ok({ number: pointsOf(user.uid) }, '获取成功'))

userRoute('user/getMyIntegralList', (user, ctx) => {
  const kind = int(ctx.input.type, 0)
  if (kind < 1 || kind > 3) return fail('参数错误')
  // Filtering needs uid and kind, so both are stripped only afterwards, in the map.
  const rows = newestFirst(ownRecords().filter((r) => r.uid === user.uid && r.kind === kind)).map(({ uid: _uid, kind: _kind, ...r }) => r)
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})

userRoute('user/getMonthDetail', (user, ctx) => {
  const id = int(ctx.input.id, 0)
  // another user's month is as unknown as one that does not exist
  const found = assessments().find((a) => a.id === id && a.uid === user.uid)
  if (!found) return fail('考核记录不存在')
  return ok({ data: { khList: found.khList, score: found.score } }, '获取成功')
})

userRoute('user/getMyFamily', (user) =>
  ok(
    {
      list: householdOf(user.uid).map(({ mid, relation, villager }) => ({
        mid,
        relation,
        head_img: villager.head_img,
        uname: villager.name,
        is_party_member: villager.is_party_member,
        ugender: villager.gender,
        idcard_no: villager.idcard_no,
      })),
    },
    '获取成功',
  ),
)

// The page sends this upload itself, with the token as the form field `token`.
userRoute('user/uploadFamilyHead', (user, ctx) => {
  const mid = int(ctx.input.mid, 0)
  // This check comes before the picture is kept, so a refused mid leaves no upload behind.
  if (!householdOf(user.uid).some((m) => m.mid === mid)) return fail('家庭成员不存在')
  const kept = keepUploadedPicture(ctx.files)
  // The result carries either a refusal or an address; this test narrows it to the latter for the
  // lines below.
  if ('refusal' in kept) return fail(kept.refusal)
  // The assertion leans on the household check above: a mid that passed it is taken to name an
  // existing villager.
  villagerById(mid)!.head_img = kept.address
  return ok({ thumb: kept.address }, '上传成功')
})
