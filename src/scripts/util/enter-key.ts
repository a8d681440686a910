/**
 * Submits a form from the keyboard's Enter ("go" on a phone) in one of its text entries.
 * An Enter that ends an input method's composition only picks the characters; Enter on a button clicks it already.
 */
export function enterSubmits(event: KeyboardEvent, submit: () => unknown): void {
  if (event.key !== 'Enter' || event.isComposing || !(event.target instanceof HTMLInputElement)) return
  event.preventDefault()
  submit()
}
