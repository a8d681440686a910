/** Stamps requests so that only the newest one's answer is taken: a slower, older answer is dropped. */
export function latestRequest() {
  let latest = 0
  return {
    /** Starts a request; the check it answers stays true until a newer request starts. */
    start(): () => boolean {
      const stamp = ++latest
      return () => stamp === latest
    },
  }
}
