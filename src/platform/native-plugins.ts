// Native plugins a phone build would load; in the browser only our own stand-ins exist.

/** Plugin names and their shapes; a stand-in adds itself by augmenting this interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NativePlugins {}

const plugins = new Map<string, unknown>()

/** Makes a stand-in answer `requireNativePlugin(name)`. */
export function registerNativePlugin<K extends keyof NativePlugins>(name: K, impl: NativePlugins[K]): void
export function registerNativePlugin(name: string, impl: unknown): void
export function registerNativePlugin(name: string, impl: unknown): void {
  plugins.set(name, impl)
}

/** The plugin of that name, or undefined when none stands in for it. */
export function requireNativePlugin<K extends keyof NativePlugins>(name: K): NativePlugins[K] | undefined
export function requireNativePlugin(name: string): unknown
export function requireNativePlugin(name: string): unknown {
  return plugins.get(name)
}
