// Pictures inside the editor's text: an inline-block image with its address and width.
import { Node, mergeAttributes } from '@tiptap/core'

/**
 * Merges the command into Tiptap's own types; without it, calls to insertPicture would not
 * type-check.
 */
declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    picture: {
      insertPicture: (o: { src: string; width?: string }) => ReturnType
    }
  }
}

export const Picture = Node.create({
  name: 'picture',
  group: 'inline',
  inline: true,
  draggable: true,
  // An attribute left at null is not written to the HTML, so a picture without a width gets no
  // width attribute.
  addAttributes() {
    return {
      src: { default: null },
      alt: { default: null },
      width: { default: null },
    }
  },
  parseHTML() {
    // An img without a src does not match and makes no picture.
    return [{ tag: 'img[src]' }]
  },
  renderHTML({ HTMLAttributes }) {
    return ['img', mergeAttributes(HTMLAttributes)]
  },
  addCommands() {
    return {
      insertPicture:
        (o) =>
        ({ commands }) =>
          commands.insertContent({ type: this.name, attrs: { src: o.src, width: o.width ?? null } }),
    }
  },
})
