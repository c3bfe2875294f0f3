// One page of rows. The row renderer comes as a prop, not a slot: a slot would make the chunk draw again
// whenever the list does, while a prop lets the pages already drawn stay as they are.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

export type RowRenderer = (p: { item: unknown; index: number }) => VNodeChild

export default defineComponent({
  name: 'PagingChunk',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    offset: { type: Number, required: true },
    render: { type: Function as PropType<RowRenderer>, required: true },
  },
  setup(props) {
    // pages out of view skip layout and paint, so a long list costs no more to extend than a short one
    return () =>
      h(
        'div',
        { class: 'paging-chunk' },
        props.rows.map((item, i) => props.render({ item, index: props.offset + i })),
      )
  },
})
