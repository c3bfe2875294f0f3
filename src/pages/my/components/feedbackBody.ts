// The body of a feedback: the text and, as contact, the member's mobile as the record holds it.
import type { FeedbackBody } from '@/api/feedback'
import type { UserInfo } from '@/types/models'

export function feedbackBody(content: string, user: Partial<UserInfo> | null | undefined): FeedbackBody {
  const body: FeedbackBody = { content }
  // a record without the field sends none; an empty or null mobile is sent as it is
  if (user && typeof user === 'object' && 'mobile' in user) body.contactInfo = user.mobile as string | null
  return body
}
