// A picture in the rich text, with the width it was inserted at.
import { Node, mergeAttributes } from '@tiptap/core'

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    sizedImage: { insertImage: (o: { src: string; width?: string }) => ReturnType }
  }
}

export const SizedImage = Node.create({
  name: 'image',
  group: 'block',
  draggable: true,
  atom: true,
  addAttributes() {
    return { src: { default: null }, width: { default: null }, alt: { default: null } }
  },
  parseHTML() {
    return [{ tag: 'img[src]' }]
  },
  renderHTML({ HTMLAttributes }) {
    return ['img', mergeAttributes(HTMLAttributes)]
  },
  addCommands() {
    return {
      insertImage:
        (o) =>
        ({ commands }) =>
          commands.insertContent({ type: this.name, attrs: o }),
    }
  },
})
