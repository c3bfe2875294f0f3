// Opens a simulator sheet on top of everything and resolves with the tester's pick.
export interface SimChoice<V extends string> {
  text: string
  value: V
}

export async function openSimSheet<V extends string>(o: {
  title: string
  text?: string
  choices: SimChoice<V>[]
}): Promise<V> {
  const [{ createApp }, { default: Sheet }] = await Promise.all([import('vue'), import('./SimSheet.vue')])
  const host = document.createElement('div')
  document.body.appendChild(host)
  return new Promise<V>((resolve) => {
    const app = createApp(Sheet, {
      ...o,
      onChoose(value: V) {
        app.unmount()
        host.remove()
        resolve(value)
      },
    })
    app.mount(host)
  })
}
