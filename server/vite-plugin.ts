/*
 * Sends requests under /api/ and /media/ to a handler loaded through Vite from /server/index.ts
 * and passes other requests on. The dev server loads that module itself; the preview server has no
 * module loader, so a second Vite server in middleware mode does it, created when a matching
 * request first needs it. Both hooks share the cached handler promise.
 */
import type { Plugin, ViteDevServer } from 'vite'
import { createServer } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'

type Handle = (req: IncomingMessage, res: ServerResponse, next?: () => void) => Promise<void>

/**
 * Mounts the stand-in server on Vite's dev server (`npm start`) and preview server (the
 * browser tests), so one command serves the app and the API on one origin.
 */
export function standInServer(): Plugin {
  let loader: ViteDevServer | null = null
  let handlePromise: Promise<Handle> | null = null

  const load = (server: ViteDevServer) => {
    // Caching the promise rather than the handler lets requests that arrive during the load wait
    // for the same one.
    handlePromise ??= server.ssrLoadModule('/server/index.ts').then((m) => m.handle as Handle)
    return handlePromise
  }
  const middleware = (getServer: () => Promise<ViteDevServer>) => (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? ''
    if (!url.startsWith('/api/') && !url.startsWith('/media/')) return next()
    getServer()
      .then(load)
      .then((handle) => handle(req, res, next))
      .catch((err) => {
        console.error('[stand-in]', err)
        res.statusCode = 500
        res.setHeader('Content-Type', 'application/json; charset=utf-8')
        res.end(JSON.stringify({ status: 0, msg: '服务器繁忙，请稍后再试' }))
      })
  }

  return {
    name: 'stand-in-server',
    configureServer(server) {
      // dev: reload the stand-in when its files change
      server.watcher.on('change', (file) => {
        // Clearing the cache makes the next request load the module again; requests already under
        // way keep their handler.
        if (file.includes('/server/')) handlePromise = null
      })
      server.middlewares.use(middleware(async () => server))
    },
    configurePreviewServer(server) {
      const getLoader = async () => {
        loader ??= await createServer({
          configFile: false,
          root: server.config.root,
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          appType: 'custom',
          logLevel: 'error',
          optimizeDeps: { noDiscovery: true, include: [] },
        })
        return loader
      }
      server.middlewares.use(middleware(getLoader))
      // The loader is still null if no matching request ever came, hence the optional call.
      server.httpServer?.on('close', () => void loader?.close())
    },
  }
}
