import { markRaw, nextTick, ref } from 'vue'
import { ui } from '@/platform'
import { audioPart, type AudioPlayer } from '@/platform/audio'
import { recorderManager, type RecorderError, type RecorderManager, type RecorderStopResult } from '@/platform/recorder'
import { useOnlineTalkStore } from '@/store/module/online-talk'
import type { ImMessage } from '@/types/im'
import { reportSendFailure } from './components/send-notice'
import { attachOf, isRecord, textOf } from './components/msg-view'

export const MIN_RECORD_MS = 1000

/**
 * Hold-to-talk for the chat page: the page attaches the recorder once it is ready and detaches it
 * when it unloads; a recording of a second or more is sent as a voice message.
 */
export function useVoiceRecorder() {
  /** The hold-to-talk control is pressed. */
  const recordActive = ref(false)
  let recorder: RecorderManager | null = null
  /** A recording this page started is under way. */
  let recording = false

  /** The recorder stopped: a recording under a second is refused, a longer one is sent. */
  function onRecorderStop(res: RecorderStopResult) {
    if (!recording) return
    recording = false
    recordActive.value = false
    const duration = Number(res?.duration)
    if (!res?.duration || !Number.isFinite(duration) || duration < MIN_RECORD_MS) {
      ui.showToast({ title: '说话时间太短', icon: 'error' })
      return
    }
    if (!res.tempFilePath) return
    useOnlineTalkStore()
      .sendAudioMsg(res.tempFilePath)
      .catch((e: unknown) => reportSendFailure('voice message', e))
  }

  function onRecorderError(err: RecorderError) {
    if (!recording) return
    recording = false
    recordActive.value = false
    console.log('[chat] recorder failed', err?.errMsg)
    ui.showToast({ title: '无法录音，请允许使用麦克风', icon: 'none' })
  }

  return {
    recordActive,
    isRecording: (): boolean => recording,
    attachRecorder() {
      const r = recorderManager()
      r.onStop(onRecorderStop)
      r.onError(onRecorderError)
      recorder = markRaw(r)
    },
    detachRecorder() {
      if (!recorder) return
      recorder.offStop(onRecorderStop)
      recorder.offError(onRecorderError)
      recorder = null
    },
    onRecordStart(e?: PointerEvent) {
      if (recording || !recorder) return
      // The release counts wherever the finger or pointer lifts.
      const target = e?.target as Element | undefined
      if (e && typeof target?.setPointerCapture === 'function') {
        try {
          target.setPointerCapture(e.pointerId)
        } catch {
          /* a synthetic pointer */
        }
      }
      recordActive.value = true
      recording = true
      recorder.start()
    },
    onRecordEnd() {
      recordActive.value = false
      if (recording) recorder?.stop()
    },
  }
}

/** Playback of the chat's voice messages, one at a time; the store marks the one playing. */
export function useVoicePlayer() {
  /** The player of the voice message playing. */
  let audioContext: AudioPlayer | null = null

  function releasePlayer() {
    if (!audioContext) return
    audioContext.destroy()
    audioContext = null
  }

  function handleAudioStop() {
    audioContext?.stop()
    useOnlineTalkStore().setAudioActiveId()
  }

  return {
    /** Plays a voice message, or stops it when it is the one playing. */
    toggleVoice(payload: unknown) {
      if (!isRecord(payload)) return
      const msg = payload as ImMessage
      const store = useOnlineTalkStore()
      if (msg.idClient === store.audioActiveId) {
        handleAudioStop()
        return
      }
      const url = textOf(attachOf(msg)?.url)
      if (!url) return
      store.setAudioActiveId(msg.idClient)
      releasePlayer()
      const player = markRaw(
        audioPart().createPlayer(
          {
            src: url,
            onEnded: () => {
              if (audioContext === player) handleAudioStop()
            },
          },
          (errMsg) => {
            console.log('[chat] voice playback failed', errMsg)
            if (audioContext === player) handleAudioStop()
          },
        ),
      )
      audioContext = player
      void nextTick(() => {
        if (audioContext === player && store.audioActiveId === msg.idClient) player.play()
      })
    },
    destroyVoice() {
      if (!audioContext) return
      handleAudioStop()
      releasePlayer()
    },
  }
}
