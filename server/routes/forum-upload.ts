// Files for posts, case attachments and pictures inside rich text. Whatever the upload calls
// itself (`type` "image" or "file"), its bytes decide: pictures and videos are taken, served
// as what they are, and the answer's `fileType` says which it was.
import { fail, ok, route } from '../core.ts'
import { keepUploadedMedia } from '../media.ts'

route(
  'Userforum/uploadFile',
  (ctx) => {
    const kept = keepUploadedMedia(ctx.files)
    if ('refusal' in kept) return fail(kept.refusal)
    return ok({ file_src: kept.address, fileType: kept.kind }, '上传成功')
  },
  { auth: true },
)
