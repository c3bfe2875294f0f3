// The customer-service websocket on @rails/actioncable. The consumer does the protocol (subscribe frame,
// heartbeat watch, reconnection with back-off after a drop); this wrapper reports the socket's own
// open, frame, close and error events to the chat screen, which runs its set-up when the socket opens.
import { createConsumer, type Consumer, type Subscription } from '@rails/actioncable'

export interface ChatSocketHandlers {
  open(): void
  frame(text: string): void
  close(): void
  error(): void
}

export interface ChatSocket {
  /** Subscribes the contact's room; a subscription held from before a drop is dropped locally first. */
  subscribe(pubsubToken: string): void
  /** Closes for good: no reconnection, no further events. */
  close(): void
}

export type ChatSocketFactory = (url: string, handlers: ChatSocketHandlers) => ChatSocket

// the consumer's connection, as far as this wrapper reaches into it
type SocketEventName = 'message' | 'open' | 'close' | 'error'
interface CableConnection {
  events: Record<SocketEventName, (this: CableConnection, ev: Event) => unknown>
  isOpen(): boolean
}
interface CableSubscriptions {
  forget(s: Subscription): void
}

export const openChatSocket: ChatSocketFactory = (url, handlers) => {
  const consumer: Consumer = createConsumer(url)
  const connection = (consumer as unknown as { connection: CableConnection }).connection
  const base = connection.events
  let ended = false
  let subscription: Subscription | null = null

  const forgetSubscription = () => {
    if (!subscription) return
    // locally only: the app sends no unsubscribe frame
    ;(consumer.subscriptions as unknown as CableSubscriptions).forget(subscription)
    subscription = null
  }

  connection.events = {
    message(ev) {
      try {
        base.message.call(this, ev)
      } catch {
        // a frame that is not JSON: the screen's frame handler logs and drops it
      }
      if (!ended) handlers.frame(String((ev as MessageEvent).data ?? ''))
    },
    open(ev) {
      base.open.call(this, ev)
      // closed while still connecting: the consumer leaves such a socket alone, so close it now
      if (ended) consumer.disconnect()
      else if (this.isOpen()) handlers.open()
    },
    close(ev) {
      forgetSubscription()
      base.close.call(this, ev)
      if (!ended) handlers.close()
    },
    error(ev) {
      base.error.call(this, ev)
      if (!ended) handlers.error()
    },
  }
  consumer.connect()

  return {
    subscribe(pubsubToken) {
      if (ended) return
      forgetSubscription()
      subscription = consumer.subscriptions.create({ channel: 'RoomChannel', pubsub_token: pubsubToken }, {})
    },
    close() {
      if (ended) return
      ended = true
      subscription = null
      consumer.disconnect()
    },
  }
}
