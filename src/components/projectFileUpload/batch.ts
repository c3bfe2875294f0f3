// One pick of the picture uploader: every file stored, or none of them kept.
import { uploadFilePromise, type UploadSource } from '@/services/upload'

export const PICK_LIMIT = 5

/** The stored URLs in pick order, or null when any file of the batch failed. */
export async function uploadBatch(
  files: UploadSource[],
  upload: (f: UploadSource) => Promise<string> = (f) => uploadFilePromise(f, { toast: false }),
): Promise<string[] | null> {
  const outcomes = await Promise.allSettled(files.map((f) => upload(f)))
  if (outcomes.some((o) => o.status === 'rejected')) return null
  return outcomes.map((o) => (o as PromiseFulfilledResult<string>).value)
}
