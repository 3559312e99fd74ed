/**
 * A browser has no local file paths: a picked or recorded file is registered under an object URL,
 * and that URL is what the app passes around as the file's path. Uploads and IM sends map the path
 * back to its File here.
 */
const files = new Map<string, Blob>()
let counter = 0

export function registerFile(file: Blob): string {
  let path: string
  try {
    path = URL.createObjectURL(file)
  } catch {
    path = `blob:local/${++counter}`
  }
  files.set(path, file)
  return path
}

const durations = new Map<string, number>()

/** A voice recording: registered like any file, with its length in ms, which its voice message carries. */
export function registerRecording(file: Blob, durationMs: number): string {
  const path = registerFile(file)
  durations.set(path, durationMs)
  return path
}

/** The length in ms of a registered recording. */
export function recordingDuration(path: string): number | undefined {
  return durations.get(path)
}

export function resolveFile(path: string): Blob | undefined {
  return files.get(path)
}

export function releaseFile(path: string): void {
  durations.delete(path)
  if (!files.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {
    /* not an object URL */
  }
}
