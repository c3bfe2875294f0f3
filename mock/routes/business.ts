import type { Router } from '../core.ts'

export function register(_r: Router): void {}
