// Mounts the browser simulators: each sheet in its own small app in a host on top of everything.
import type { Component } from 'vue'

export interface SimChoice<V extends string> {
  text: string
  value: V
}

type SheetModule = Promise<{ default: Component }>

/**
 * Mounts a sheet; `props` gets the sheet's close (unmount and remove the host) to wire into its
 * handlers. The sheet stays until it is closed.
 */
export async function mountSheet(
  load: () => SheetModule,
  props: (close: () => void) => Record<string, unknown>,
  hostClass = 'sim-sheet-host',
): Promise<void> {
  const [{ createApp }, { default: Sheet }] = await Promise.all([import('vue'), load()])
  const host = document.createElement('div')
  host.className = hostClass
  document.body.appendChild(host)
  let app: ReturnType<typeof createApp> | null = null
  const close = () => {
    app?.unmount()
    app = null
    host.remove()
  }
  app = createApp(Sheet, props(close))
  app.mount(host)
}

/** Mounts a sheet that closes on the tester's first pick and resolves with it. */
export function pickFromSheet<V>(
  load: () => SheetModule,
  props: Record<string, unknown> = {},
  hostClass?: string,
): Promise<V> {
  return new Promise<V>((resolve, reject) => {
    mountSheet(
      load,
      (close) => ({
        ...props,
        onChoose(value: V) {
          close()
          resolve(value)
        },
      }),
      hostClass,
    ).catch(reject)
  })
}

/** Opens the generic simulator sheet on top of everything and resolves with the tester's pick. */
export function openSimSheet<V extends string>(o: {
  title: string
  text?: string
  choices: SimChoice<V>[]
}): Promise<V> {
  return pickFromSheet<V>(() => import('./SimSheet.vue'), o)
}
