// Health check and the endpoints every launch touches.
import { ok, type Router } from '../core.ts'

export function register(r: Router): void {
  r.get('/app-api/ping', () => ok('pong'))
}
