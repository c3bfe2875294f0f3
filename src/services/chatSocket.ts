// The customer-service websocket on @rails/actioncable. The consumer does the protocol (subscribe frame,
// heartbeat watch, reconnection with back-off after a drop); this wrapper reports the socket's own
// open, frame, close and error events to the chat screen, which runs its set-up when the socket opens.
// An error ends the socket for good (the screen offers 重新连接), so a server that is down is told once.
// The room is subscribed with exactly one frame per socket: asked before the server's welcome, it waits
// for it (the welcome would send it again), and the consumer's resend until confirmation is switched off.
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
  guarantor: { forget(s: Subscription): void }
}

export const openChatSocket: ChatSocketFactory = (url, handlers) => {
  const consumer: Consumer = createConsumer(url)
  const connection = (consumer as unknown as { connection: CableConnection }).connection
  const base = connection.events
  let ended = false
  let subscription: Subscription | null = null
  // the server's welcome arrived on the current socket
  let welcomed = false
  let pendingToken: string | null = null
  const subscriptions = consumer.subscriptions as unknown as CableSubscriptions

  const forgetSubscription = () => {
    if (!subscription) return
    // locally only: the app sends no unsubscribe frame
    subscriptions.forget(subscription)
    subscription = null
  }

  const subscribeNow = (pubsubToken: string) => {
    forgetSubscription()
    subscription = consumer.subscriptions.create({ channel: 'RoomChannel', pubsub_token: pubsubToken }, {})
    subscriptions.guarantor.forget(subscription)
  }

  const isWelcome = (data: unknown) => {
    try {
      return (JSON.parse(String(data)) as { type?: unknown } | null)?.type === 'welcome'
    } catch {
      return false
    }
  }

  connection.events = {
    message(ev) {
      try {
        base.message.call(this, ev)
      } catch {
        // a frame that is not JSON: the screen's frame handler logs and drops it
      }
      if (ended) return
      const data = (ev as MessageEvent).data
      if (!welcomed && isWelcome(data)) {
        welcomed = true
        if (pendingToken !== null) subscribeNow(pendingToken)
        pendingToken = null
      }
      handlers.frame(String(data ?? ''))
    },
    open(ev) {
      welcomed = false
      base.open.call(this, ev)
      // closed while still connecting: the consumer leaves such a socket alone, so close it now
      if (ended) consumer.disconnect()
      else if (this.isOpen()) handlers.open()
    },
    close(ev) {
      welcomed = false
      pendingToken = null
      forgetSubscription()
      base.close.call(this, ev)
      if (!ended) handlers.close()
    },
    error(ev) {
      base.error.call(this, ev)
      if (ended) return
      end()
      handlers.error()
    },
  }
  function end() {
    ended = true
    subscription = null
    pendingToken = null
    consumer.disconnect()
  }
  consumer.connect()

  return {
    subscribe(pubsubToken) {
      if (ended) return
      if (welcomed) subscribeNow(pubsubToken)
      else pendingToken = pubsubToken
    },
    close() {
      if (!ended) end()
    },
  }
}
