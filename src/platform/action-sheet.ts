// Vant has no function call for its action sheet: mount one for each question and drop it after.
import { createApp, h, ref } from 'vue'
import { lazyLoad } from './lazy-load'
import { settle } from './settle'
import type { Callbacks } from './types'

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
}

const loadSheet = lazyLoad(() => Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')]).then(([m]) => m))

function ask(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return loadSheet().then(
    ({ ActionSheet }) =>
      new Promise((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let answered = false
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
              cancelText: '取消',
              // The sheet has no title of its own to be named by.
              'aria-label': '请选择',
              closeOnClickAction: true,
              closeOnPopstate: false,
              onSelect: (_action: unknown, index: number) => {
                answered = true
                resolve({ tapIndex: index })
              },
              'onUpdate:show': (value: boolean) => {
                show.value = value
                // A tapped item is reported a tick after the sheet starts closing.
                if (!value) setTimeout(() => answered || reject({ errMsg: 'showActionSheet:fail cancel' }))
              },
              onClosed: () => {
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
      }),
  )
}

/** Offers a list of choices from the bottom; answers the tapped index, fails on cancel. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return settle('showActionSheet', options, () => ask(options))
}
