/// <reference types="node" />
// Runs a step and collects the promise rejections nobody handled while it and its follow-ups ran.
export async function collectUnhandled(step: () => unknown, ticks = 5): Promise<unknown[]> {
  const seen: unknown[] = []
  const listener = (reason: unknown) => void seen.push(reason)
  process.on('unhandledRejection', listener)
  try {
    step()
    for (let i = 0; i < ticks; i++) await new Promise((r) => setTimeout(r, 0))
  } finally {
    process.off('unhandledRejection', listener)
  }
  return seen
}
