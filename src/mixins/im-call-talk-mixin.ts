import { defineComponent, markRaw } from 'vue'
import { ossUrl } from '@/config'
import { nav } from '@/platform'
import { audioPart, type AudioPlayer } from '@/platform/audio'
import { errorText } from '@/lib/error-text'

const CALL_SOUND_PATH = '/pu/user-static/consultation/online-talk/wx-call.wav'
const HOME_URL = '/pages/index/index'

/** Closes the call page: back one page, or the home tab when the call page is the only page. */
export function closeCallPage(): Promise<void> {
  const leave = nav.getCurrentPages().length <= 1 ? nav.reLaunch({ url: HOME_URL }) : nav.navigateBack({ delta: 1 })
  return leave.catch((e: unknown) => console.warn('[call] cannot close the call page', errorText(e)))
}

/** The ring tone of the call page and its way out. */
export default defineComponent({
  data: () => ({
    soundUrl: ossUrl(CALL_SOUND_PATH),
    /** Created on first use, forgotten when stopped. */
    ringPlayer: null as AudioPlayer | null,
    leaving: false,
  }),
  methods: {
    callSoundPlay() {
      if (!this.ringPlayer) {
        const player = audioPart().createPlayer(
          { src: this.soundUrl, loop: true, startTime: 0, autoplay: true },
          (errMsg) => console.log('[call] the ring cannot be played:', errMsg),
        )
        this.ringPlayer = markRaw(player)
        return
      }
      this.ringPlayer.play()
    },
    callSoundStop() {
      const player = this.ringPlayer
      if (!player) return
      this.ringPlayer = null
      player.stop()
      player.destroy()
    },
    /** Both "拒绝" and "挂断": everything else happens when the page unloads. */
    onEndCall() {
      if (this.leaving) return
      this.leaving = true
      void closeCallPage().finally(() => {
        this.leaving = false
      })
    },
  },
})
