/*
 * Drives the rich-text editor page through the real app on a fake platform, from opening it over
 * the case form to what the form finally sends to the server. Most cases go through
 * openEditorFromForm, act on the Quill instance or the toolbar, and then tap "保存" twice: the first
 * tap hands the body back to the form, the second submits the form. The sent content is therefore
 * the proof of what the editor wrote. Picture cases script the chooser and, where timing matters,
 * hold the upload's answer until the test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, stopApp } from '@/test/harness'
import { fill, tap } from '@/test/form'
import { holdUploads } from '@/test/held-requests'
import { CASE_FORM, EDITOR, editorDrawn, openOver, sent, top, topPath } from '@/test/cases'
import { navigateBack, navigateTo, settled } from '@/runtime'
import { editorLibrary } from '@/components/rich-text-quill'
import type { FakePlatform } from '@/platform/fake'

const FORM = `/${CASE_FORM}`

// Pending work is let finish before the app is stopped, so that nothing started by one case runs
// on into the next.
afterEach(async () => {
  vi.useRealTimers()
  await flush()
  await settled()
  stopApp()
})

/** The editor library's instance behind the editor on top, to place the cursor as a finger would. */
const quill = () => editorLibrary().find(top().querySelector('.ql-container')!) as InstanceType<ReturnType<typeof editorLibrary>>
/**
 * Looks only inside the page on top, so the form lying beneath the editor cannot supply the
 * button.
 */
const toolButton = (label: string) => top().querySelector<HTMLButtonElement>(`.rich-editor__button[aria-label="${label}"]`)!

/** The case form (editing the case that holds `content`), then the editor opened from its content box. */
async function openEditorFromForm(content: string, routes = {}) {
  // The caller's routes are spread last and so replace a canned answer of the same path.
  const fake = await openOver(`${FORM}?id=7`, {
    'business/getCaseDetail': { status: 1, msg: '', data: { title: '老房翻新', content, src: '/media/pic/1.png', type_id: 104, banners: [], files: [] } },
    'business/addCase': { status: 1, msg: '修改成功' },
    'Userforum/uploadFile': { status: 1, msg: '上传成功', file_src: '/media/upload/p.png', fileType: 'image' },
    ...routes,
  })
  top().querySelector<HTMLElement>('[aria-label="编辑内容"]')!.click()
  await flush()
  // Makes sure the tap really opened the editor before waiting for it to be drawn.
  expect(topPath()).toBe(EDITOR)
  return { fake, text: await editorDrawn() }
}

describe('the editor opening', () => {
  it('says it is loading, without mask, until a second after the editor is ready', async () => {
    const { fake } = await openEditorFromForm('<p>短</p>')
    expect(fake.calls.filter((c) => c.method === 'showLoading').at(-1)?.args[0]).toEqual({ title: '加载编辑器中', mask: false })
    expect(fake.loading.shown).toBe(true)
    // This case runs on real time: 800 ms falls inside the second, and 300 ms more makes 1100 ms,
    // just past it.
    await new Promise((r) => setTimeout(r, 800))
    expect(fake.loading.shown).toBe(true)
    await new Promise((r) => setTimeout(r, 300))
    expect(fake.loading.shown).toBe(false)
  })

  it('starts empty with its placeholder when nothing was handed over', async () => {
    await openOver(FORM)
    // Going straight to the editor skips the form's content box, which is what hands a body over.
    await navigateTo(`/${EDITOR}`)
    const text = await editorDrawn()
    expect(text.classList.contains('ql-blank')).toBe(true)
    expect(text.getAttribute('data-placeholder')).toBe('开始输入...')
  })
})

describe('contents in and out', () => {
  it('takes the form\'s body sanitised and hands the edit back into the form, addresses relative again', async () => {
    // Carries an event handler, a script element and a script address, next to a relative picture
    // that has to survive.
    const hostile = '<p>客厅<img src="media/pic/3.png" onerror="alert(1)"></p><script>alert(2)</script><p><a href="javascript:alert(3)">看</a></p>'
    const { fake, text } = await openEditorFromForm(hostile)
    expect(text.querySelector('script')).toBeNull()
    const img = text.querySelector('img')!
    expect(img.getAttribute('onerror')).toBeNull()
    // shown from the server's base
    expect(img.getAttribute('src')).toBe('/api/media/pic/3.png')
    // String() turns a missing href into plain text, so the check holds whether the link lost its
    // address or the whole link was removed.
    expect(String(text.querySelector('a')?.getAttribute('href'))).not.toMatch(/javascript/)

    // the user adds a bold word at the end of the first paragraph
    quill().setSelection(3, 0)
    // Index 3 is the end of the first paragraph: two letters plus the picture, which Quill counts
    // as one. With nothing selected, the button sets bold for the text that comes in there next.
    toolButton('加粗').click()
    quill().insertText(3, '很亮', 'user')
    await flush()
    await tap(top(), '保存')
    expect(topPath()).toBe(CASE_FORM)
    const shown = top().querySelector('.rich-text')!
    expect(shown.querySelector('strong')?.textContent).toBe('很亮')

    await tap(top(), '保存')
    const { content } = sent(fake, 'business/addCase')[0].data
    // The picture was shown from /api/media/pic/3.png, but what is sent has the relative address
    // the server gave.
    expect(content).toContain('<p>客厅<img src="media/pic/3.png"><strong>很亮</strong></p>')
    expect(content).not.toMatch(/onerror|script|javascript/)
  })

  it('an empty line stays a line once saved, so the reader sees the gap the writer left', async () => {
    const { fake } = await openEditorFromForm('<p>上</p><p>下</p>')
    // Index 1 is just after "上" and before its own line end, so the extra line end makes an empty
    // paragraph between the two.
    quill().insertText(1, '\n', 'user')
    await flush()
    await tap(top(), '保存')
    await tap(top(), '保存')
    expect(sent(fake, 'business/addCase')[0].data.content).toBe('<p>上</p><p><br></p><p>下</p>')
  })

  it('"清空" empties the body, which the form shows as its empty box', async () => {
    const { fake } = await openEditorFromForm('<p>旧的内容</p>')
    toolButton('清空').click()
    await tap(top(), '保存')
    expect(top().querySelector('.rich-text')).toBeNull()
    expect(top().querySelector<HTMLTextAreaElement>('textarea[placeholder="添加内容文本500字内"]')).not.toBeNull()
    await tap(top(), '保存')
    // Quill keeps an empty paragraph in a cleared editor; the form must send an empty text instead
    // of that markup.
    expect(sent(fake, 'business/addCase')[0].data.content).toBe('')
  })

  it('back without "保存" leaves the form\'s body as it was', async () => {
    await openEditorFromForm('<p>原样</p>')
    // The body is cleared first so that going back has a change to discard.
    toolButton('清空').click()
    await navigateBack()
    await flush()
    expect(topPath()).toBe(CASE_FORM)
    expect(top().querySelector('.rich-text')?.textContent).toBe('原样')
  })

  it('opened without the case form beneath, "保存" only goes back', async () => {
    const fake = await openOver('/pages/my/set/set')
    fake.storage.set('editHtml', '<p>别处</p>')
    await navigateTo(`/${EDITOR}`)
    await editorDrawn()
    await tap(top(), '保存')
    expect(topPath()).toBe('pages/my/set/set')
  })
})

describe('the toolbar', () => {
  it('lights the paragraph spacing of the line the cursor is in', async () => {
    // Each line has only one of the two margins, so exactly one button may be lit at a time.
    await openEditorFromForm('<p style="margin-top: 20px">上</p><p style="margin-bottom: 20px">下</p>')
    const lit = () => ['段前距', '段后距'].filter((label) => toolButton(label).getAttribute('aria-pressed') === 'true')
    quill().setSelection(0, 0, 'user')
    await flush()
    expect(lit()).toEqual(['段前距'])
    // "上" takes index 0 and its line end index 1, so index 2 is the start of the second line.
    quill().setSelection(2, 0, 'user')
    await flush()
    expect(lit()).toEqual(['段后距'])
  })

  it.each([
    ['左对齐', '<p style="text-align:left">字</p>'],
    ['行高', '<p style="line-height:2">字</p>'],
    ['增加缩进', '<p style="padding-left:2em">字</p>'],
    ['标题', '<h1>字</h1>'],
    ['有序列表', '<ol><li>字</li></ol>'],
    ['分割线', '<hr><p>字</p>'],
  ])('"%s" writes %s', async (label, html) => {
    const { fake } = await openEditorFromForm('<p>字</p>')
    quill().setSelection(0, 0, 'user')
    toolButton(label).click()
    await flush()
    // Compared with 'false' and not 'true', so that a button without the attribute passes too.
    expect(toolButton(label).getAttribute('aria-pressed')).not.toBe('false')
    await tap(top(), '保存')
    await tap(top(), '保存')
    expect(sent(fake, 'business/addCase')[0].data.content).toBe(html)
  })
})

describe('a picture', () => {
  async function pick(fake: FakePlatform, size: number) {
    // The chooser's answer has to be in place before the tap, since the tap is what asks for a
    // picture.
    fake.script.chooseImage = [{ path: 'blob:picked', size }]
    toolButton('插入图片').click()
    await flush(4)
  }

  // The limit is 3 × 1024 × 1024 = 3145728 bytes and is itself refused; one byte less goes
  // through.
  it.each([
    { size: 3145728, refused: true },
    { size: 3145727, refused: false },
  ])('of $size bytes is refused: $refused', async ({ size, refused }) => {
    const { fake, text } = await openEditorFromForm('<p>前后</p>')
    quill().setSelection(1, 0, 'user')
    await pick(fake, size)
    const uploads = sent(fake, 'Userforum/uploadFile')
    if (refused) {
      expect(fake.modals.at(-1)).toMatchObject({ title: '请选择3M以下的图片', content: '', showCancel: true })
      expect(uploads).toEqual([])
      return
    }
    expect(uploads.map((u) => u.data)).toEqual([{ type: 'file' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'none' })
    const img = text.querySelector('img')!
    expect(img.getAttribute('alt')).toBe('图像')
    // in at the cursor, between the two letters
    expect(text.querySelector('p')!.innerHTML).toBe(`前<img src="${img.getAttribute('src')}" alt="图像">后`)
  })

  it('goes in where the cursor is when the upload answers', async () => {
    const { fake, text } = await openEditorFromForm('<p>一二三</p>')
    // Uploads must be held before the picture is picked, or the answer would come at once.
    const uploads = holdUploads(fake)
    quill().setSelection(0, 0, 'user')
    await pick(fake, 1024)
    // The cursor moves from the start to the end while the upload is out; the picture has to
    // follow it to index 3.
    quill().setSelection(3, 0, 'user')
    await uploads.answer({ status: 1, msg: '上传成功', file_src: '/media/upload/p.png', fileType: 'image' })
    expect(text.querySelector('p')!.innerHTML).toBe('一二三<img src="/api/media/upload/p.png" alt="图像">')
  })

  // In the second row the server accepts and its message is shown, yet the address is not one a
  // picture may have, so acceptance alone puts nothing in.
  it.each([
    { name: 'a refusal', answer: { status: 0, msg: '只能上传图片' }, toast: '只能上传图片' },
    { name: 'an address of another scheme', answer: { status: 1, msg: '上传成功', file_src: 'javascript:alert(1)', fileType: 'image' }, toast: '上传成功' },
  ])('puts nothing in after $name', async ({ answer, toast }) => {
    const { fake, text } = await openEditorFromForm('<p>字</p>')
    const uploads = holdUploads(fake)
    await pick(fake, 1024)
    await uploads.answer(answer)
    expect(fake.toasts.at(-1)?.title).toBe(toast)
    expect(text.querySelector('img')).toBeNull()
  })

  it('an upload that answers after "保存" does not reach the form', async () => {
    const { fake } = await openEditorFromForm('<p>字</p>')
    const uploads = holdUploads(fake)
    await pick(fake, 1024)
    // The editor is left while its upload is still out, so the answer arrives with the form on
    // top.
    await tap(top(), '保存')
    await uploads.answer({ status: 1, msg: '上传成功', file_src: '/media/upload/late.png', fileType: 'image' })
    expect(top().querySelector('.rich-text img')).toBeNull()
    fill(top(), 'title', '老房翻新')
    await tap(top(), '保存')
    // Submitting the form shows that the late picture is missing from the data too, not just from
    // the screen.
    expect(sent(fake, 'business/addCase')[0].data.content).toBe('<p>字</p>')
  })
})
