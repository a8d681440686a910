type ResetFn = () => void

/** Reseed hooks of one server instance: every store registers how it returns to its fixtures. */
export class ResetRegistry {
  private readonly fns: ResetFn[] = []

  /** Registers a reseed hook and runs it once, so the store starts seeded. */
  onReset(fn: ResetFn): void {
    this.fns.push(fn)
    fn()
  }

  resetAll(): void {
    for (const fn of this.fns) fn()
  }
}
