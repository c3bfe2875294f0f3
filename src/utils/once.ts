// A fetch shared by all who ask for it: the first call starts it, the others get the same promise.
// A failed one is forgotten, so the next call tries again.
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null
  return () =>
    (p ??= load().catch((e: unknown) => {
      p = null
      throw e
    }))
}
