import { defineComponent } from 'vue'
import { checkedOptionalId } from '@/api/request'
import { storage, system, ui } from '@/platform'
import type { NetworkType } from '@/platform/system'
import { CLINIC_TYPE_ENUM } from '@/enums'
import { failureTextOf } from '@/api/failure'
import { useTransportDataStore } from '@/store/module/transport-data'
import type { LikeRequest, VideoDetailQuery, VideoQuery } from '@/types/clinic'
import type { PromotionVideo } from '@/types/content'
import type { PageResult } from '@/types/page'
import type { ResponseEnvelope } from '@/types/api'
import { wholeNumber } from './layout'
import { errorText } from '@/lib/error-text'

/** The server calls of a feed, handed in by its page (each rendering has its own request layer). */
export interface FeedCalls {
  list(query: VideoQuery): Promise<ResponseEnvelope<PageResult<PromotionVideo>>>
  detail(query: VideoDetailQuery): Promise<ResponseEnvelope<PromotionVideo>>
  /** The patient's like; the doctor's feed has none. */
  like?(body: LikeRequest): Promise<ResponseEnvelope<unknown>>
  cancelLike?(body: LikeRequest): Promise<ResponseEnvelope<unknown>>
  shareCount?(promotionVideoId: string | number): Promise<ResponseEnvelope<unknown>>
  /** The doctor's feed: put the video on the hot list of the doctor's clinic kind, or take it off. */
  publish?(promotionVideoId: string | number): Promise<ResponseEnvelope<unknown>>
  withdraw?(promotionVideoId: string | number): Promise<ResponseEnvelope<unknown>>
}

/** What the feed asks of one item; `fresh`: its record has just arrived, no refresh is needed. */
export interface FeedItem {
  play(options?: { fresh?: boolean }): void
  pause(): void
  stop(): void
  begin(options?: { fresh?: boolean }): void
}

export interface FeedQueryForm {
  clinicId: number | null
  doctorId: number | null
  pageNum: number
  pageSize: number
  searchCount: boolean
  searchWord: string
}

/** The list starts playing this long after it arrived. */
const AUTOPLAY_DELAY_MS = 600
const LOADING_TEXT = '加载中'
const REFRESH_TEXT = '短视频正在刷新'
const RELOAD_TEXT = '暂时没有更多短视频了，已为您重新加载'
const MOBILE_DATA_TEXT = '当前正在使用流量播放'
/** Past this pull at the first item (px, negative) a release refreshes; past its mirror at the end it reloads. */
const PULL_RELOAD_PX = 200
/** A pull back past this at the first item ends the gesture's change of item. */
const PULL_BACK_PX = 150

/** Types on which a playing video is no mobile data (no network at all plays nothing). */
const NOT_MOBILE_DATA: NetworkType[] = ['wifi', 'unknown', 'none', 'ethernet']

const log = (what: string, e: unknown) => console.log(`short-video feed: ${what}`, errorText(e))

/**
 * The list behaviour of every short-video feed: the query it was opened with, the hand-over or
 * the first load, paging at the last item, refresh and reload on an over-scroll release, the
 * guide and the network notice. A page mixes it in and supplies its calls (`feedCalls`), its guide
 * key (`guideKey`) and what a change of item does to the item left and the item coming
 * (`leaveItem`, `startItem`); a feed of another app also gives its hand-over (`takeHandOver`) and
 * its list body (`listQuery`).
 */
export const videoFeedMixin = defineComponent({
  data: () => ({
    queryForm: {
      clinicId: null,
      doctorId: null,
      pageNum: 1,
      pageSize: 10,
      searchCount: true,
      searchWord: '',
    } as FeedQueryForm,
    clinicType: null as number | null,
    /** The single video asked for ('' or '0': list mode). */
    videoId: '' as string,
    videoList: [] as PromotionVideo[],
    total: 0,
    viewNum: 0,
    lastPage: 0,
    viewDy: 0,
    refreshFlag: false,
    notMore: false,
    pageChange: false,
    waitAnimationFinish: false,
    isLoading: false,
    /** The feed could not load and has nothing to show: the failure's text (its error state). */
    loadFailure: '',
    isShowGuide: false,
    swiperHeight: 0,
    windowWidth: 0,
    /** Bumped by every page-1 or single-video load: a reply to an earlier one is dropped. */
    generation: 0,
    /** A next page is on its way: no second one is asked for meanwhile. */
    nextPageLoading: false,
    guideKey: 'showVideoGuide',
    offNetwork: null as (() => void) | null,
  }),
  computed: {
    singleMode(): boolean {
      return !!this.videoId && this.videoId !== '0'
    },
    isPersonal(): boolean {
      return this.clinicType === CLINIC_TYPE_ENUM.PERSONAL.value
    },
    isCompany(): boolean {
      return this.clinicType === CLINIC_TYPE_ENUM.COMPANY.value
    },
    /** The top bar: pulling down at the first item. */
    showTopBar(): boolean {
      return !this.singleMode && this.viewNum === 0 && this.viewDy > -400 && this.viewDy < 0
    },
    /** The bottom bar: pulling up at the last item. */
    showBottomBar(): boolean {
      return (
        !this.singleMode && this.videoList.length > 0 && this.viewNum === this.videoList.length - 1 && this.viewDy > 0
      )
    },
    showEmpty(): boolean {
      return !this.videoList.length && !this.isLoading && !this.loadFailure
    },
  },
  methods: {
    /** Overridden by the page. */
    feedCalls(): FeedCalls {
      throw new Error('the feed page gives no calls')
    },
    leaveItem(index: number): void {
      this.feedItem(index)?.stop()
    },
    startItem(index: number, options?: { fresh?: boolean }): void {
      this.feedItem(index)?.play(options)
    },
    /** The list an opener handed over, cleared as it is taken (empty when none was). */
    takeHandOver(): PromotionVideo[] {
      const store = useTransportDataStore()
      const handed = store.getVideoList()
      store.removeVideoList()
      return handed
    },
    /** The body of the list request for page `pageNum`. */
    listQuery(pageNum: number): VideoQuery {
      return { ...this.queryForm, pageNum }
    },
    /** Overridden by the page: the item at `index`. */
    feedItem(index: number): FeedItem | undefined {
      void index
      return undefined
    },

    /** Reads the query, subscribes to the network and chooses the load. */
    initFeed(query: Record<string, string | undefined>, options: { readIds?: boolean } = {}) {
      const readIds = options.readIds !== false
      this.offNetwork?.()
      this.offNetwork = system.onNetworkStatusChange(() => void this.checkNetwork())
      if (readIds) {
        this.queryForm.clinicId = wholeNumber(query.clinicId)
        this.queryForm.doctorId = wholeNumber(query.doctorId)
        this.clinicType = wholeNumber(query.clinicType)
        if (this.queryForm.clinicId !== null) this.clinicType = CLINIC_TYPE_ENUM.COMPANY.value
        if (this.queryForm.doctorId !== null) this.clinicType = CLINIC_TYPE_ENUM.PERSONAL.value
        const videoId = checkedOptionalId(query, 'videoId')
        // A video id that names nothing: "参数错误" and the empty feed, nothing asked for.
        if (videoId === null) {
          this.videoId = ''
          return
        }
        this.videoId = videoId ?? ''
      }
      this.viewNum = Math.max(0, wholeNumber(query.index) ?? 0)
      this.queryForm.pageNum = Math.max(1, wholeNumber(query.pageNum) ?? 1)
      this.total = Math.max(0, wholeNumber(query.total) ?? 0)
      if (this.singleMode) {
        void this.loadSingle()
        return
      }
      const handed = this.takeHandOver()
      if (!Array.isArray(handed) || !handed.length) {
        void this.loadPage(this.queryForm.pageNum)
        return
      }
      this.videoList = [...handed]
      if (this.viewNum >= this.videoList.length) this.viewNum = 0
      this.pageTimeout(() => {
        if (!this.videoList[this.viewNum]) return
        this.lastPage = this.viewNum
        this.startItem(this.viewNum)
      }, AUTOPLAY_DELAY_MS)
      this.checkGuide()
    },
    /** The page goes: its network subscription ends with it (its timers are page timers). */
    endFeed() {
      this.offNetwork?.()
      this.offNetwork = null
      this.generation += 1
    },
    readyFeed() {
      const info = system.getSystemInfo()
      this.swiperHeight = info.windowHeight
      this.windowWidth = info.windowWidth
    },

    /** Page 1 replaces the list; a later page is appended. */
    async loadPage(pageNum: number) {
      const first = pageNum === 1
      if (!first && this.nextPageLoading) return
      if (first) {
        this.generation += 1
        this.nextPageLoading = false
      } else {
        this.nextPageLoading = true
      }
      const generation = this.generation
      ui.showLoading({ title: LOADING_TEXT, mask: true })
      this.isLoading = true
      this.loadFailure = ''
      let replied = false
      try {
        const res = await this.feedCalls().list(this.listQuery(pageNum))
        if (generation !== this.generation) return
        replied = true
        const page = (res?.data ?? {}) as Partial<PageResult<PromotionVideo>>
        const rows = Array.isArray(page.list) ? page.list : []
        const total = Number(page.total)
        this.total = Number.isFinite(total) && total > 0 ? total : 0
        if (!first && !rows.length && !this.videoList.length) {
          // A page past the end of the list, named by the address: the list starts at page 1, as
          // for a page number that is no number. Page 1 takes over this load and its indicator.
          void this.loadPage(1)
          return
        }
        this.queryForm.pageNum = pageNum
        if (!first) {
          this.videoList = [...this.videoList, ...rows]
          return
        }
        this.videoList = [...rows]
        this.viewNum = 0
        this.afterFirstReply(generation)
      } catch (e) {
        log(`page ${pageNum} failed`, e)
        // With videos shown, a later page is asked for again at the next swipe to the end.
        if (generation === this.generation && !this.videoList.length) this.loadFailure = failureTextOf(e)
      } finally {
        if (generation === this.generation) {
          if (!first) this.nextPageLoading = false
          if (!first || !replied) {
            this.isLoading = false
            ui.hideLoading()
          }
        }
      }
    },
    async loadSingle() {
      this.generation += 1
      const generation = this.generation
      ui.showLoading({ title: LOADING_TEXT, mask: true })
      this.isLoading = true
      this.loadFailure = ''
      let replied = false
      try {
        const res = await this.feedCalls().detail({
          clinicId: this.queryForm.clinicId ?? null,
          doctorId: this.queryForm.doctorId ?? null,
          promotionVideoId: this.videoId,
        })
        if (generation !== this.generation) return
        replied = true
        this.videoList = res?.data && typeof res.data === 'object' ? [res.data] : []
        this.afterFirstReply(generation)
      } catch (e) {
        log('the video failed', e)
        if (generation === this.generation) this.loadFailure = failureTextOf(e)
      } finally {
        if (!replied && generation === this.generation) {
          this.isLoading = false
          ui.hideLoading()
        }
      }
    },
    /** The error state's retry button: the load that failed, again. */
    retryLoad() {
      if (this.singleMode) void this.loadSingle()
      else void this.loadPage(this.queryForm.pageNum)
    },
    /** 600 ms after page 1 (or the single video): the first item plays; the guide at once. */
    afterFirstReply(generation: number) {
      this.checkGuide()
      this.pageTimeout(() => {
        if (generation !== this.generation) return
        ui.hideLoading()
        this.viewDy = 0
        this.viewNum = 0
        this.isLoading = false
        this.lastPage = 0
        // The single video's record has just been fetched: starting it asks for it no second time.
        if (this.videoList.length) this.startItem(0, { fresh: this.singleMode })
      }, AUTOPLAY_DELAY_MS)
    },

    /** The pager's over-scroll report (dy in px, negative when pulling down). */
    onTransition(dy: number) {
      if (this.waitAnimationFinish) return
      const last = this.videoList.length - 1
      if (this.viewNum === 0) {
        this.viewDy = Math.ceil(dy)
        if (dy < -PULL_RELOAD_PX) this.refreshFlag = true
      } else if (this.viewNum === last) {
        this.viewDy = Math.ceil(dy)
        if (dy > PULL_RELOAD_PX && this.videoList.length >= this.total) this.notMore = true
      }
      if (this.pageChange && this.viewNum === 0 && dy < -PULL_BACK_PX) this.pageChange = false
    },
    onChange(index: number) {
      this.waitAnimationFinish = true
      this.pageChange = true
      this.viewDy = 0
      if (this.singleMode) return
      this.viewNum = index
      if (this.lastPage !== -1) this.leaveItem(this.lastPage)
      this.startItem(index)
      this.lastPage = index
      if (index === this.videoList.length - 1 && this.videoList.length < this.total) {
        void this.loadPage(this.queryForm.pageNum + 1)
      }
    },
    onAnimationFinish() {
      this.waitAnimationFinish = false
      this.viewDy = 0
      if (this.singleMode) {
        this.pageChange = false
        this.refreshFlag = false
        this.notMore = false
        return
      }
      if (!this.pageChange && (this.refreshFlag || this.notMore)) {
        ui.showToast({ title: this.refreshFlag ? REFRESH_TEXT : RELOAD_TEXT, icon: 'none' })
        if (this.lastPage !== -1) this.feedItem(this.lastPage)?.stop()
        this.queryForm.pageNum = 1
        this.videoList = []
        this.refreshFlag = false
        this.notMore = false
        void this.loadPage(1)
      }
      this.pageChange = false
    },

    /** Once per installation, on the first list that is not empty. */
    checkGuide() {
      if (!this.videoList.length || storage.get(this.guideKey)) return
      this.isShowGuide = true
      storage.set(this.guideKey, true)
    },
    async checkNetwork() {
      try {
        const { networkType } = await system.getNetworkType()
        if (!NOT_MOBILE_DATA.includes(networkType)) ui.showToast({ title: MOBILE_DATA_TEXT, icon: 'none' })
      } catch (e) {
        log('network type failed', e)
      }
    },
  },
})
