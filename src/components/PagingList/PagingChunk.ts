// One page of rows. The row renderer comes as a prop, not a slot: a slot would make the chunk draw again
// whenever the list does, while a prop lets the pages already drawn stay as they are.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type VNodeChild } from 'vue'

export type RowRenderer = (p: { item: unknown; index: number }) => VNodeChild

export default defineComponent({
  name: 'PagingChunk',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    offset: { type: Number, required: true },
    render: { type: Function as PropType<RowRenderer>, required: true },
  },
  setup(props) {
    // Pages out of view skip layout and paint, so a long list costs no more to extend than a short one.
    // A page only skips once it has been painted: before that it would measure at its placeholder size,
    // and the list, finding its end in view, would ask the next page with the screen already full. The
    // class goes on by hand so that the rows are not drawn again for it.
    const el = ref<HTMLElement>()
    let frame = 0
    onMounted(() => {
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => el.value?.classList.add('paging-chunk--painted'))
      })
    })
    onBeforeUnmount(() => cancelAnimationFrame(frame))
    return () =>
      h(
        'div',
        { class: 'paging-chunk', ref: el },
        props.rows.map((item, i) => props.render({ item, index: props.offset + i })),
      )
  },
})
