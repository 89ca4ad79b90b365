// Rasterises the hand-drawn SVG icons into the PNGs the app loads.
//
//   node scripts/draw-icons.mjs          (or: npm run icons)
//
// Every *.svg under scripts/icons/ becomes a PNG at the same relative path
// under public/static/, e.g.
//   scripts/icons/icon/tabber/1.svg  ->  public/static/icon/tabber/1.png
//   scripts/icons/logo.svg           ->  public/static/logo.png
//
// Adding an icon: drop a new SVG (48x48 viewBox, rounded 2px-at-display-size
// strokes) into the matching folder and run the command again.
//
// Output size defaults to 96x96 px with a transparent background. To render
// other sizes, or several PNGs from one source, put a data-out attribute on
// the root <svg>: a space separated list of "name.png@size" entries, with
// names relative to the icon's own folder:
//   <svg ... data-out="logo.png@512 logo1.png@256">
//
// The browser is the system chromium (first one found on PATH, falling back
// to /usr/bin/chromium); set CHROMIUM_PATH to use another binary.

import { mkdir, readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = path.join(root, 'scripts', 'icons')
const outDir = path.join(root, 'public', 'static')
const DEFAULT_SIZE = 96


async function listSvgs(dir) {
  const found = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) found.push(...(await listSvgs(full)))
    else if (entry.isFile() && entry.name.endsWith('.svg')) found.push(full)
  }
  return found.sort()
}

// Works out which PNGs (and at what pixel size) one SVG source should produce.
function outputsFor(file, svg) {
  const rel = path.relative(srcDir, file)
  const folder = path.dirname(rel)
  const match = svg.match(/<svg\b[^>]*\bdata-out="([^"]*)"/)
  if (!match) {
    return [{ rel: rel.replace(/\.svg$/, '.png'), size: DEFAULT_SIZE }]
  }
  return match[1]
    .trim()
    .split(/\s+/)
    .map((item) => {
      const [name, size] = item.split('@')
      const px = Number(size || DEFAULT_SIZE)
      if (!name.endsWith('.png') || !Number.isInteger(px) || px <= 0) {
        throw new Error(`${rel}: bad data-out entry "${item}"`)
      }
      return { rel: path.join(folder, name), size: px }
    })
}

function pageFor(svg, size) {
  // Force the drawing to fill the viewport whatever width/height it declares.
  const sized = svg
    .replace(/<\?xml[^>]*>/, '')
    .replace(/<svg\b[^>]*>/, (tag) =>
      tag
        .replace(/\s(width|height)="[^"]*"/g, '')
        .replace(/^<svg/, `<svg width="${size}" height="${size}"`),
    )
  return `<!doctype html><html><head><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
</style></head><body>${sized}</body></html>`
}

async function main() {
  const files = await listSvgs(srcDir)
  if (files.length === 0) {
    console.log('no SVG files under scripts/icons/')
    return
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 })
    const page = await context.newPage()
    for (const file of files) {
      const svg = await readFile(file, 'utf8')
      for (const out of outputsFor(file, svg)) {
        const target = path.join(outDir, out.rel)
        await mkdir(path.dirname(target), { recursive: true })
        await page.setViewportSize({ width: out.size, height: out.size })
        await page.setContent(pageFor(svg, out.size))
        await page.screenshot({
          path: target,
          omitBackground: true,
          clip: { x: 0, y: 0, width: out.size, height: out.size },
        })
        console.log(`${path.relative(root, file)} -> ${path.relative(root, target)} (${out.size}px)`)
      }
    }
  } finally {
    await browser.close()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
