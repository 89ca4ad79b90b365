// The editor's library with the formats our rich text uses. Every format is written as an
// inline style or a plain tag, never as the library's own class names, so a saved body looks
// the same in the case detail as it did in the editor. Loaded on its own, by the editor only.
import Quill, { Parchment } from 'quill/core'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Script from 'quill/formats/script'
import Header from 'quill/formats/header'
import List from 'quill/formats/list'
import Blockquote from 'quill/formats/blockquote'
import Link from 'quill/formats/link'
import Image from 'quill/formats/image'
import { ColorStyle } from 'quill/formats/color'
import { BackgroundStyle } from 'quill/formats/background'

const { Scope, StyleAttributor } = Parchment

const block = (name: string, property: string, whitelist?: string[]) => new StyleAttributor(name, property, { scope: Scope.BLOCK, whitelist })
const inline = (name: string, property: string) => new StyleAttributor(name, property, { scope: Scope.INLINE })

/** Indent steps as a left padding of 2em each, so they show outside the editor too. */
class IndentStyle extends StyleAttributor {
  add(node: HTMLElement, value: unknown): boolean {
    let steps = 0
    if (value === '+1' || value === '-1') steps = (this.value(node) ?? 0) + (value === '+1' ? 1 : -1)
    else if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) steps = Number(value)
    if (steps <= 0) {
      this.remove(node)
      return true
    }
    return super.add(node, `${Math.min(steps, 8) * 2}em`)
  }
  canAdd(): boolean {
    return true
  }
  value(node: HTMLElement): number | undefined {
    const em = parseFloat(super.value(node) as string)
    return em > 0 ? Math.round(em / 2) : undefined
  }
}

/** A horizontal rule standing as a line of its own. */
class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'HR'
}

let registered = false

export function editorLibrary(): typeof Quill {
  if (registered) return Quill
  registered = true
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/script': Script,
      'formats/header': Header,
      'formats/list': List,
      'formats/blockquote': Blockquote,
      'formats/link': Link,
      'formats/image': Image,
      'formats/color': ColorStyle,
      'formats/background': BackgroundStyle,
      'formats/divider': Divider,
      'formats/align': block('align', 'text-align', ['left', 'center', 'right', 'justify']),
      'formats/lineHeight': block('lineHeight', 'line-height'),
      'formats/marginTop': block('marginTop', 'margin-top'),
      'formats/marginBottom': block('marginBottom', 'margin-bottom'),
      'formats/indent': new IndentStyle('indent', 'padding-left', { scope: Scope.BLOCK }),
      'formats/letterSpacing': inline('letterSpacing', 'letter-spacing'),
      'formats/fontFamily': inline('fontFamily', 'font-family'),
      'formats/fontSize': inline('fontSize', 'font-size'),
    },
    true,
  )
  return Quill
}

export type { Quill }
