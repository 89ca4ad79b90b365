// Files for posts, case attachments and pictures inside rich text. Whatever the upload calls
// itself (`type` "image" or "file"), its bytes decide: only pictures are taken, and they are
// served as what they are.
import { fail, ok, route } from '../core.ts'
import { keepUploadedPicture } from '../media.ts'

route(
  'Userforum/uploadFile',
  (ctx) => {
    const kept = keepUploadedPicture(ctx.files)
    if ('refusal' in kept) return fail(kept.refusal)
    return ok({ file_src: kept.address, fileType: 'image' }, '上传成功')
  },
  { auth: true },
)
