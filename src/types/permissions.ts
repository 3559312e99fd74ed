/** The six permission keys of the permissions module. */
export type PermissionKey =
  'EXTERNAL_STORAGE' | 'CALL_PHONE' | 'CAMERA' | 'RECORD_AUDIO' | 'READ_PHONE_STATE' | 'LOCATION'

/** The mutation that sets a key's flag. */
type PermissionMutation = `SET_${PermissionKey}`

/** What a key stands for: its banner texts, its mutation and the Android permissions it is made of. */
export interface PermissionMappingEntry {
  title: string
  content: string
  methods: PermissionMutation
  /** Every one of them must be granted for the key to count as granted. */
  permissions: string[]
}

/** 1 everything granted; 0 something refused this time; -1 something refused for ever. */
export type PermissionRequestResult = 1 | 0 | -1

/** The handle of one explanation banner: show it, or close it for good. */
export interface BannerHandle {
  show(): void
  close(): void
}

export interface BannerOptions {
  /** The view's name, e.g. "camera-modal"; show and close look it up by it. */
  name: string
  top: number
  title: string
  content: string
}
