// Times of the member's notices and feedback, in the phone's local time.
import dayjs from 'dayjs'

/** Epoch ms as "yyyy-mm-dd hh:MM:ss"; nothing for a missing or broken time. */
export function dateTimeText(ms: unknown): string {
  if (ms === null || ms === undefined || ms === '') return ''
  const d = dayjs(Number(ms))
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}
