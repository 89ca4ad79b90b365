// Records the short film that the stand-in serves for every video case: a room like the drawn
// pictures, with the daylight moving across it, four seconds long.
//
//   node scripts/draw-case-video.mjs      ->  server/assets/case-video.webm
//
// The browser (the system chromium, see scripts/chromium.mjs) draws it on a canvas and records
// the canvas with its own media recorder, so no video tool is needed.

import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'server', 'assets', 'case-video.webm')

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const W = 480
  const H = 270
  const SECONDS = 4
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  document.body.appendChild(canvas)
  const c = canvas.getContext('2d')
  const dark = '#4F8C86'
  const light = '#D7EAE8'

  function frame(t) {
    const sky = c.createLinearGradient(0, 0, 0, H)
    sky.addColorStop(0, light)
    sky.addColorStop(1, '#ffffff')
    c.fillStyle = sky
    c.fillRect(0, 0, W, H)
    // the patch of sunlight walks across the floor
    const floor = H * 0.68
    c.fillStyle = 'rgba(79, 140, 134, 0.35)'
    c.fillRect(0, floor, W, H - floor)
    c.fillStyle = 'rgba(255, 244, 214, 0.55)'
    c.beginPath()
    const x = W * (0.1 + 0.5 * t)
    c.moveTo(x, floor)
    c.lineTo(x + W * 0.16, floor)
    c.lineTo(x + W * 0.28, H)
    c.lineTo(x + W * 0.06, H)
    c.fill()
    // window
    c.fillStyle = dark
    c.fillRect(W * 0.12 - 4, H * 0.14 - 4, W * 0.3 + 8, H * 0.3 + 8)
    c.fillStyle = '#ffffff'
    c.fillRect(W * 0.12, H * 0.14, W * 0.3, H * 0.3)
    c.fillStyle = dark
    c.fillRect(W * 0.27 - 2, H * 0.14, 4, H * 0.3)
    // sofa
    c.globalAlpha = 0.8
    c.fillRect(W * 0.42, floor - H * 0.2, W * 0.48, H * 0.08)
    c.globalAlpha = 1
    c.fillRect(W * 0.45, floor - H * 0.14, W * 0.42, H * 0.14)
    // lamp, its shade brightening and dimming
    c.fillRect(W * 0.2 - 2, floor - H * 0.25, 4, H * 0.25)
    c.fillRect(W * 0.14 - 3, floor - H * 0.32 - 3, W * 0.12 + 6, H * 0.07 + 6)
    c.fillStyle = `rgba(255, 226, 150, ${0.4 + 0.6 * Math.abs(Math.sin(t * Math.PI * 2))})`
    c.fillRect(W * 0.14, floor - H * 0.32, W * 0.12, H * 0.07)
  }

  const stream = canvas.captureStream(25)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const step = () => {
      const t = (performance.now() - start) / (SECONDS * 1000)
      frame(Math.min(1, t))
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    step()
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
})
await browser.close()
await mkdir(path.dirname(out), { recursive: true })
await writeFile(out, Buffer.from(base64, 'base64'))
console.log(`${path.relative(root, out)}: ${Math.round(base64.length * 0.75 / 1024)} KB`)
