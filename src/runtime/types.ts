import type { Component } from 'vue'

export type AnimationType = 'pop-in' | 'fade-in' | 'none'

export interface TitleButton {
  text: string
  /** pixels */
  width: number
}

/** One entry of the page table. The table is data; the runtime reads it. */
export interface PageEntry {
  /** 'pages/index/index' — no leading slash */
  path: string
  /** undefined: the window default "坤木坊"; '': an empty title */
  title?: string
  ownBar?: boolean
  pullDown?: boolean
  button?: TitleButton
  whiteText?: boolean
  barColor?: string
  transparentBar?: boolean
  popupStyle?: boolean
  tab?: boolean
  quit?: boolean
}

export interface LoadedEntry extends PageEntry {
  load: () => Promise<Component>
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface TitleButtonEvent {
  index: number
  text: string
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: Array<(query: Record<string, string>) => void>
  ready: Array<() => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDown: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: PageScrollEvent) => void>
  titleButton: Array<(e: TitleButtonEvent) => void>
  /** return true to keep the page */
  backPress: Array<(e: BackPressEvent) => boolean | void>
}

/** A page that is alive in the runtime: in the stack, or a tab page kept since its first visit. */
export interface LivePage {
  id: number
  path: string
  query: Record<string, string>
  entry: LoadedEntry
  /** null while a pushed page's chunk is on its way: its frame and title bar are drawn meanwhile */
  component: Component | null
  hooks: PageHooks
  /** members the page exposes with defineExpose, once mounted */
  exposed: Record<string, any> | null
  title: string
  refreshing: boolean
  scrollTop: number
  mounted: boolean
  /** how the page came in: 'pop-in' slides from the right, 'fade-in' fades */
  animation: { type: AnimationType; duration: number }
  /** a counter that tells the page host to scroll to a position */
  scrollRequest: { top: number; seq: number }
  /** what the opening page handed over in memory (see `NavOptions.handOff`); null when none */
  handOff: Readonly<Record<string, string>> | null
}

/** What a page sees of the pages beneath it. */
export interface PageView {
  path: string
  route: string
  query: Record<string, string>
  exposed: Record<string, any>
}
