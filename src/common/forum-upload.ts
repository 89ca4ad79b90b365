// A file for a post, a case attachment or a picture inside rich text: sent at once through
// `uploadFile` to "Userforum/uploadFile" (`type` "image" or "file"), without a loading
// indicator. Resolves with the file as the server keeps it ({ url, type }) after the toast
// "上传成功"; with null after a refusal (its `msg` is toasted), silently when no answer came,
// and whenever the page has closed by the time the answer arrives.
import type { PageHandle } from '@/runtime/page-handle'
import type { ForumFile } from '@/types/post'
import { uploadFile } from './request'

export const FORUM_UPLOAD_URL = 'Userforum/uploadFile'

export function uploadForumFile(page: PageHandle, filePath: string, type: 'image' | 'file' = 'image'): Promise<ForumFile | null> {
  return new Promise((resolve) => {
    // a page the user has left takes nothing and says nothing
    const done = (file: ForumFile | null) => resolve(page.isOpen() ? file : null)
    uploadFile({
      url: FORUM_UPLOAD_URL,
      filePath,
      name: 'file',
      data: { type },
      success: (reply) => {
        if (reply.status !== 1) {
          if (reply.msg) page.toast({ title: String(reply.msg), icon: 'none' })
          return done(null)
        }
        // a success without the file's address leaves nothing to show
        if (typeof reply.file_src !== 'string' || !reply.file_src) {
          page.toast({ title: '上传失败', icon: 'none' })
          return done(null)
        }
        page.toast({ title: '上传成功', icon: 'none' })
        done({ url: reply.file_src, type: reply.fileType === 'video' ? 'video' : 'image' })
      },
      fail: () => done(null),
    })
  })
}
