// The demo backend as a Vite plugin: mounted in `vite` and `vite preview`, never in the app bundle.
import type { Plugin } from 'vite'
import { Router, createMiddleware } from './core.ts'
import { registerAll } from './routes/index.ts'
import { attachCable } from './cable.ts'

export function fakeBackend(): Plugin {
  const router = new Router()
  registerAll(router)
  const middleware = createMiddleware(router)
  return {
    name: 'demo-backend',
    configureServer(server) {
      server.middlewares.use(middleware)
      attachCable(server.httpServer)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
      attachCable(server.httpServer)
    },
  }
}
