import { computed, onScopeDispose, ref } from 'vue'

/** The SMS countdown: its label, whether it runs, and a start that ends with the owning component. */
export function useSmsCountdown(seconds: number) {
  const left = ref(0)
  const hasRun = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const isCounting = computed(() => left.value > 0)
  const tips = computed(() => {
    if (isCounting.value) return `${left.value}秒重新获取`
    return hasRun.value ? '重新获取' : '获取验证码'
  })

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    hasRun.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  onScopeDispose(stop)
  return { tips, isCounting, start }
}
