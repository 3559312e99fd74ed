import type { PropType } from 'vue'

/** The properties of the engine's two video views, shared by the part and its web engine. */
export const RTC_LOCAL_VIEW_PROPS = {
  mediaType: { type: String, default: '' },
  channel: { type: String, default: '' },
  viewID: { type: String, default: '' },
}

export const RTC_REMOTE_VIEW_PROPS = {
  mediaType: { type: String, default: 'video' },
  channel: { type: String, default: '' },
  userID: { type: [String, Number] as PropType<string | number>, default: '' },
  viewID: { type: String, default: '' },
}
