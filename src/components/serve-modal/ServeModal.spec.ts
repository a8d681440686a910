/*
 * Drives the modal through its exposed `onOpen` and its two buttons, and checks when it leaves the
 * document. Cancel closes it at once, while confirm leaves closing to the screen, which receives a
 * function for that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ServeModal from './ServeModal.vue'

/**
 * Shared so that `afterEach` can unmount whatever a test mounted last.
 */
let wrapper: VueWrapper<InstanceType<typeof ServeModal>>
/**
 * Looked up from the document body, so the dialog is found wherever in the body it is rendered.
 */
const dialog = () => document.body.querySelector('.serve-modal')
const button = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.serve-modal__btn')].find((b) => b.textContent?.trim() === text)

async function open() {
  wrapper = mount(ServeModal, { slots: { default: '<p class="card">card</p>' }, attachTo: document.body })
  wrapper.vm.onOpen()
  await wrapper.vm.$nextTick()
}

afterEach(() => wrapper.unmount())

describe('serve-modal', () => {
  it('starts closed and shows its body once opened', async () => {
    wrapper = mount(ServeModal, { attachTo: document.body })
    expect(dialog()).toBeNull()
    await open()
    expect(dialog()?.querySelector('.card')?.textContent).toBe('card')
    expect(button('拨打电话')).toBeDefined()
    expect(button('取消')).toBeDefined()
  })

  it('stays open after confirm until the handed close function runs', async () => {
    await open()
    button('拨打电话')?.click()
    await wrapper.vm.$nextTick()
    expect(dialog()).not.toBeNull()
    // First emission, first argument: the close function handed to the screen.
    const close = wrapper.emitted<[() => void]>('onConfirm')?.[0]?.[0]
    expect(close).toBeTypeOf('function')
    close?.()
    await wrapper.vm.$nextTick()
    expect(dialog()).toBeNull()
  })

  it('closes itself on cancel after telling the screen', async () => {
    await open()
    button('取消')?.click()
    await wrapper.vm.$nextTick()
    // Cancel must both emit its event and close, with no call back from the screen.
    expect(wrapper.emitted('onCancel')).toHaveLength(1)
    expect(dialog()).toBeNull()
  })
})
