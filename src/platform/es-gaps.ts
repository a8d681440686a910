// The oldest WebKit the app supports (iOS 15.0–15.3) lacks two ES2022 functions the app uses
// freely; every other supported engine has them. Loaded first, before any module that calls them.
interface Gaps {
  hasOwn?: (target: object, key: PropertyKey) => boolean
}

/** Gives `object` (the Object constructor) `hasOwn` and `arrays` (Array.prototype) `at` where missing. */
export function fillGaps(object: Gaps, arrays: { at?: unknown }): void {
  const define = (target: object, name: string, value: unknown) => Object.defineProperty(target, name, { value, configurable: true, writable: true })
  if (!object.hasOwn) define(object, 'hasOwn', (target: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(target, key))
  if (!arrays.at) {
    define(arrays, 'at', function at<T>(this: ArrayLike<T>, index: number): T | undefined {
      const i = Math.trunc(index) || 0
      return this[i < 0 ? this.length + i : i]
    })
  }
}

fillGaps(Object, Array.prototype)
