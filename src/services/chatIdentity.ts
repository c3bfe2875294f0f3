// Who the member is to the customer-service chat: the contact, its pubsub token and conversation of
// each chat screen, and the bound service. A session that ends takes all of it along, so the next
// member on the phone starts a chat of their own.
import { CHAT_KEYS } from '@/api/chatwoot'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'

export function forgetChatIdentity(): void {
  for (const keys of Object.values(CHAT_KEYS)) for (const k of Object.values(keys)) storage.remove(k)
  storage.remove('service_info')
  useAppStore().set('service_info', '')
}
