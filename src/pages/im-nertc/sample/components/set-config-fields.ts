// The engine settings page's controls, their option lists and the records they write.

export type Group = 'audio' | 'video' | 'screen'

/**
 * The shown value of a picker is the position of the chosen option, not the number that goes into
 * the record.
 */
export interface PickerField {
  kind: 'picker'
  name: string
  label: string
  group: Group
  /** Record field the chosen option's value goes to. */
  target: string
  /**
   * The second element is what buildRecord writes; it may differ from the option's position.
   */
  options: ReadonlyArray<readonly [label: string, value: number]>
  /**
   * A position in options, so 1 preselects the second entry.
   */
  initial: number
}

/**
 * Here the shown value is itself the setting, so initial is a real amount and not a position.
 */
export interface NumberField {
  kind: 'number'
  name: string
  label: string
  group: Group
  target: string
  initial: number
}

/**
 * The kind field tells the two apart, and buildRecord relies on it to know whether a value needs
 * looking up.
 */
export type Field = PickerField | NumberField

/**
 * Gives each label its position as value, so inserting or reordering labels changes the numbers
 * written: in listed('MAIN', 'SUB'), SUB is 1.
 */
const listed = (...labels: string[]) => labels.map((label, index) => [label, index] as const)

const AUDIO_PROFILES = listed('DEFAULT', 'STANDARD', 'STANDARD_EXTEND', 'MIDDLE_QUALITY', 'MIDDLE_QUALITY_STEREO', 'HIGH_QUALITY', 'HIGH_QUALITY_STEREO')
const AUDIO_SCENARIOS = listed('DEFAULT', 'SPEECH', 'MUSIC', 'CHATROOM')
const STREAM_TYPES = listed('MAIN', 'SUB')
const VIDEO_PROFILES = listed('Lowest', 'Low', 'Standard', 'HD720P', 'HD1080P')
/**
 * Written out because the values are the rates themselves: position 3 stands for 15, not 3.
 */
const FRAME_RATES = [
  ['FRAME_RATE_FPS_DEFAULT', 0],
  ['FRAME_RATE_FPS_7', 7],
  ['FRAME_RATE_FPS_10', 10],
  ['FRAME_RATE_FPS_15', 15],
  ['FRAME_RATE_FPS_24', 24],
  ['FRAME_RATE_FPS_30', 30],
] as const
const CROP_MODES = listed('DEFAULT', 'CROP_16x9', 'CROP_4x3', 'CROP_1x1')
const DEGRADATIONS = listed('DEGRADATION_DEFAULT', 'DEGRADATION_MAINTAIN_FRAMERATE', 'DEGRADATION_MAINTAIN_QUALITY', 'DEGRADATION_BALANCED')
const MIRROR_MODES = listed('AUTO', 'ENABLE', 'DISABLE')
const ORIENTATIONS = listed('VIDEO_OUTPUT_ORIENTATION_MODE_ADAPTATIVE', 'VIDEO_OUTPUT_ORIENTATION_MODE_FIXED_LANDSCAPE', 'VIDEO_OUTPUT_ORIENTATION_MODE_FIXED_PORTRAIT')
const CONTENT_PREFERS = listed('CONTENT_PREFER_MOTION', 'CONTENT_PREFER_DETAILS')

/**
 * Without an explicit initial the first option is preselected.
 */
const picker = (name: string, label: string, group: Group, target: string, options: PickerField['options'], initial = 0): PickerField => ({
  kind: 'picker', name, label, group, target, options, initial,
})
/**
 * Derives the record field by dropping a leading "screen" and lowering the next letter:
 * screenBitrate becomes bitrate, while minBitrate stays as it is. A name that starts with "screen"
 * for another reason would be cut as well.
 */
const number = (name: string, label: string, group: Group, initial: number): NumberField => ({ kind: 'number', name, label, group, target: name.replace(/^screen(.)/, (_, c: string) => c.toLowerCase()), initial })

/**
 * Field names must be unique across all sections because their values share one map; the screen
 * prefix keeps screenBitrate apart from the video bitrate, though both write to a target called
 * bitrate. Targets need to be unique only within a group, where a later field would overwrite an
 * earlier one.
 */
export const SECTIONS: ReadonlyArray<{ heading: string; fields: Field[] }> = [
  {
    heading: 'setAudioProfile 设置音频编码属性',
    fields: [
      picker('audioProfileIndex', 'audioProfile 音频模式', 'audio', 'profile', AUDIO_PROFILES),
      picker('audioScenarioIndex', 'audioScenario 音频场景', 'audio', 'scenario', AUDIO_SCENARIOS),
    ],
  },
  {
    heading: 'setLocalVideoConfig 设置视频编码属性',
    fields: [
      picker('videoStreamTypeIndex', 'videoStreamType 视频类型', 'video', 'videoStreamType', STREAM_TYPES),
      picker('maxProfileIndex', 'maxProfile 视频配置项', 'video', 'maxProfile', VIDEO_PROFILES),
      picker('frameRateIndex', 'frameRate 视频帧率', 'video', 'frameRate', FRAME_RATES),
      picker('minFrameRateIndex', 'minFramerate 视频最小帧率', 'video', 'minFrameRate', FRAME_RATES),
      number('bitrate', 'bitrate 视频码率', 'video', 2000),
      number('minBitrate', 'minBitrate 视频最小码率', 'video', 1000),
      number('width', 'width 视频width', 'video', 640),
      number('height', 'bitrate 视频height', 'video', 360),
      picker('cropModeIndex', 'cropMode 视频视频裁剪模式', 'video', 'cropMode', CROP_MODES),
      picker('degradationPreferenceIndex', 'degradation 视频编码降级偏好', 'video', 'degradationPreference', DEGRADATIONS),
      picker('mirrorModeIndex', 'mirrorMode 视频镜像', 'video', 'mirrorMode', MIRROR_MODES),
      picker('orientationModeIndex', 'orientationMode 视频缩放', 'video', 'orientationMode', ORIENTATIONS),
    ],
  },
  {
    heading: 'startScreenCapture 设置屏幕共享编码属性',
    fields: [
      picker('screenMaxProfileIndex', 'maxProfile 屏幕共享配置项', 'screen', 'maxProfile', VIDEO_PROFILES),
      picker('screenFrameRateIndex', 'frameRate 屏幕共享帧率', 'screen', 'frameRate', FRAME_RATES),
      picker('screenMinFrameRateIndex', 'minFramerate 屏幕共享最小帧率', 'screen', 'minFrameRate', FRAME_RATES),
      number('screenBitrate', 'bitrate 屏幕共享码率', 'screen', 2000),
      number('screenMinBitrate', 'minBitrate 屏幕共享最小码率', 'screen', 1000),
      picker('contentPreferIndex', 'contentPrefer 屏幕共享编码降级偏好', 'screen', 'contentPrefer', CONTENT_PREFERS, 1),
    ],
  },
]

/**
 * Flattened in section order, which also sets the key order of the records built below.
 */
export const FIELDS = SECTIONS.flatMap((section) => section.fields)

/**
 * Keyed by field name, not by target, and holding positions for pickers: contentPreferIndex starts
 * at 1 and width at 640.
 */
export function initialValues(): Record<string, number> {
  return Object.fromEntries(FIELDS.map((field) => [field.name, field.initial]))
}

/** The whole record of a group from the shown values, in the order of its controls. */
export function buildRecord(group: Group, values: Record<string, number>): Record<string, number> {
  // A new object each time, so the caller may change the result without touching the shown values.
  const record: Record<string, number> = {}
  for (const field of FIELDS.filter((f) => f.group === group)) {
    const value = values[field.name]
    // With frameRateIndex at 4, the option is ['FRAME_RATE_FPS_24', 24] and frameRate becomes 24.
    // A position outside the options, or a missing one, gives 0; a number field's value is copied
    // unchecked.
    record[field.target] = field.kind === 'picker' ? (field.options[value]?.[1] ?? 0) : value
  }
  return record
}
