// The buttons above the rich-text editor, in the order shown: what each applies and when it
// is lit, judged on the formats at the cursor as the editor reports them after every change.

/** The formats that apply at the current selection, by format name. */
export type FormatState = Record<string, unknown>

/**
 * An entry carries one of two shapes, told apart by which field is present: `format` with the
 * value to set, or `action` for work that is not a single format value. The four action names form
 * a closed union, so a new one has to be added here before an entry can use it.
 */
export type ToolbarRun =
  | { format: string; value: unknown }
  | { action: 'removeFormat' | 'divider' | 'image' | 'clear' }

/** A drawn icon on a 24 × 24 grid: strokes, and letters where a letter says it best. */
export interface ToolbarIcon {
  /**
   * Path data; each M lifts the pen, so one string can hold several separate strokes: "M4 6h16M4
   * 10h10" is a line from x 4 to 20 at y 6 and a shorter one from 4 to 14 at y 10.
   */
  d?: string
  texts?: Array<{ x: number; y: number; t: string; size?: number; weight?: number; italic?: boolean }>
}

export interface ToolbarEntry {
  /**
   * Tells entries apart where the format name cannot: the four alignment buttons all set `align`,
   * and "sub" and "super" both set `script`.
   */
  key: string
  label: string
  icon: ToolbarIcon
  run: ToolbarRun
  /** lit while this holds; never lit without it */
  lit?: (state: FormatState) => boolean
}

/**
 * For formats that are simply on or off; a format missing from the state reads as undefined and
 * leaves the button unlit.
 */
const on = (name: string) => (s: FormatState) => !!s[name]
/**
 * Strict equality, so the type counts as well: header 1 lights the button, "1" would not. An array
 * of several values equals none of them and stays unlit.
 */
const is = (name: string, value: unknown) => (s: FormatState) => s[name] === value
/**
 * Lit by whatever value is set, not just the one the button applies: a line height of "1.5" lights
 * a button that sets "2". An empty string or 0 would also count as set.
 */
const any = (name: string) => (s: FormatState) => s[name] !== undefined && s[name] !== null && s[name] !== false
/**
 * `more` is spread last, so it overrides the defaults: letter('U', { y: 16 }) keeps x 12, size 16
 * and weight 600 and moves just the baseline.
 */
const letter = (t: string, more: Partial<NonNullable<ToolbarIcon['texts']>[number]> = {}) => ({ x: 12, y: 17, t, size: 16, weight: 600, ...more })
const format = (name: string, value: unknown = true): ToolbarRun => ({ format: name, value })

/**
 * The `format` names must match those registered in rich-text-quill.ts, and the `align` values its
 * whitelist. Indent values are relative steps that IndentStyle resolves: "+1" at 4em (two steps)
 * gives 6em, "-1" at 2em removes the padding, and growth stops at 16em. Buttons sharing a format
 * compare with `is`, so a single value lights at most one of them; `alignLeft` needs an explicit
 * "left" and stays unlit when no alignment is set.
 */
export const TOOLBAR: readonly ToolbarEntry[] = [
  { key: 'bold', label: '加粗', icon: { texts: [letter('B', { weight: 800 })] }, run: format('bold'), lit: on('bold') },
  { key: 'italic', label: '斜体', icon: { texts: [letter('I', { italic: true, weight: 500 })] }, run: format('italic'), lit: on('italic') },
  { key: 'underline', label: '下划线', icon: { d: 'M7 21h10', texts: [letter('U', { y: 16 })] }, run: format('underline'), lit: on('underline') },
  { key: 'strike', label: '删除线', icon: { d: 'M5 11.5h14', texts: [letter('S')] }, run: format('strike'), lit: on('strike') },
  { key: 'alignLeft', label: '左对齐', icon: { d: 'M4 6h16M4 10h10M4 14h16M4 18h10' }, run: format('align', 'left'), lit: is('align', 'left') },
  { key: 'alignCenter', label: '居中', icon: { d: 'M4 6h16M7 10h10M4 14h16M7 18h10' }, run: format('align', 'center'), lit: is('align', 'center') },
  { key: 'alignRight', label: '右对齐', icon: { d: 'M4 6h16M10 10h10M4 14h16M10 18h10' }, run: format('align', 'right'), lit: is('align', 'right') },
  { key: 'justify', label: '两端对齐', icon: { d: 'M4 6h16M4 10h16M4 14h16M4 18h16' }, run: format('align', 'justify'), lit: is('align', 'justify') },
  { key: 'lineHeight', label: '行高', icon: { d: 'M11 6h9M11 12h9M11 18h9M6 4v16M4 6l2-2 2 2M4 18l2 2 2-2' }, run: format('lineHeight', '2'), lit: any('lineHeight') },
  {
    key: 'letterSpacing',
    label: '字间距',
    icon: { d: 'M4 20h16M4 20l2-1.6M4 20l2 1.6M20 20l-2-1.6M20 20l-2 1.6', texts: [letter('A', { y: 15, size: 13 })] },
    run: format('letterSpacing', '2em'),
    lit: any('letterSpacing'),
  },
  { key: 'marginTop', label: '段前距', icon: { d: 'M4 4h16M12 7v6M9.5 10.5L12 13l2.5-2.5M4 16h16M4 20h16' }, run: format('marginTop', '20px'), lit: any('marginTop') },
  { key: 'marginBottom', label: '段后距', icon: { d: 'M4 4h16M4 8h16M12 11v6M9.5 14.5L12 17l2.5-2.5M4 20h16' }, run: format('marginBottom', '20px'), lit: any('marginBottom') },
  { key: 'removeFormat', label: '清除格式', icon: { d: 'M14.5 14.5l5 5M19.5 14.5l-5 5', texts: [letter('T', { x: 9, y: 15 })] }, run: { action: 'removeFormat' } },
  { key: 'fontFamily', label: '字体', icon: { texts: [letter('F', { italic: true, weight: 500 })] }, run: format('fontFamily', 'Pacifico'), lit: any('fontFamily') },
  { key: 'fontSize', label: '字号', icon: { texts: [letter('A', { x: 9, y: 18, size: 15 }), letter('a', { x: 17, y: 18, size: 10 })] }, run: format('fontSize', '24px'), lit: is('fontSize', '24px') },
  {
    key: 'ordered',
    label: '有序列表',
    icon: { d: 'M10 7h10M10 12h10M10 17h10', texts: [letter('1', { x: 5, y: 9, size: 6 }), letter('2', { x: 5, y: 14, size: 6 }), letter('3', { x: 5, y: 19, size: 6 })] },
    run: format('list', 'ordered'),
    lit: is('list', 'ordered'),
  },
  { key: 'bullet', label: '无序列表', icon: { d: 'M10 7h10M10 12h10M10 17h10M5 7h.01M5 12h.01M5 17h.01' }, run: format('list', 'bullet'), lit: is('list', 'bullet') },
  { key: 'outdent', label: '减少缩进', icon: { d: 'M4 5h16M11 10h9M11 14h9M4 19h16M8 9l-3 3 3 3' }, run: format('indent', '-1') },
  { key: 'indent', label: '增加缩进', icon: { d: 'M4 5h16M11 10h9M11 14h9M4 19h16M4 9l3 3-3 3' }, run: format('indent', '+1') },
  { key: 'divider', label: '分割线', icon: { d: 'M3 12h18M8 7h8M8 17h8' }, run: { action: 'divider' } },
  { key: 'image', label: '插入图片', icon: { d: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9h.01' }, run: { action: 'image' } },
  { key: 'header', label: '标题', icon: { texts: [letter('H', { x: 9.5 }), letter('1', { x: 18, y: 19, size: 9 })] }, run: format('header', 1), lit: is('header', 1) },
  { key: 'sub', label: '下标', icon: { texts: [letter('X', { x: 9.5 }), letter('2', { x: 18, y: 21, size: 8 })] }, run: format('script', 'sub'), lit: is('script', 'sub') },
  { key: 'super', label: '上标', icon: { texts: [letter('X', { x: 9.5, y: 19 }), letter('2', { x: 18, y: 9, size: 8 })] }, run: format('script', 'super'), lit: is('script', 'super') },
  { key: 'clear', label: '清空', icon: { d: 'M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10 11v5M14 11v5' }, run: { action: 'clear' } },
]
