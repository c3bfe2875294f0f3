// Messages of the assistant page.
export interface ChatMessage {
  type: 'system' | 'user'
  messageType: 'text' | 'img'
  /** the text, or the address of a picture */
  content: string
  name?: string
}

export const GREETING: Readonly<ChatMessage> = {
  type: 'system',
  messageType: 'text',
  content: '你好,欢迎使用询商宝Ai智能助手，有什么可以帮您？',
  name: 'Ai智能助手',
}
