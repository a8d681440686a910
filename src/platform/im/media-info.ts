// Length and size of a picked or recorded file, read in the page before it is sent (what the message rows show).

export interface MediaInfo {
  /** Milliseconds (audio, video). */
  dur?: number
  w?: number
  h?: number
}

const WAIT_MS = 1500

/** Reads what the browser can tell quickly; anything it cannot is left out. */
export function readMediaInfo(blob: Blob, type: 'image' | 'video' | 'audio'): Promise<MediaInfo> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve({})
  const url = URL.createObjectURL(blob)
  return new Promise<MediaInfo>((resolve) => {
    const done = (info: MediaInfo) => {
      clearTimeout(timer)
      URL.revokeObjectURL(url)
      resolve(info)
    }
    const timer = setTimeout(() => done({}), WAIT_MS)
    if (type === 'image') {
      const img = new Image()
      img.onload = () => done({ w: img.naturalWidth, h: img.naturalHeight })
      img.onerror = () => done({})
      img.src = url
      return
    }
    const media = document.createElement(type)
    media.preload = 'metadata'
    media.onloadedmetadata = () => {
      const info: MediaInfo = {}
      if (Number.isFinite(media.duration)) info.dur = Math.round(media.duration * 1000)
      if (media instanceof HTMLVideoElement && media.videoWidth) Object.assign(info, { w: media.videoWidth, h: media.videoHeight })
      done(info)
    }
    media.onerror = () => done({})
    media.src = url
  })
}
