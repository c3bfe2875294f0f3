// Push registration and notification handling.
import type { PushMessage } from '@/types/models'

/**
 * All four bodies are empty: a call has no effect, and getCidInfo resolves without a value.
 */
export async function getCidInfo(): Promise<void> {}
export function clickMsgCallback(_msg: PushMessage): void {}
export function receiveMsgCallback(_msg: PushMessage): void {}
export function subscribePush(): void {}
