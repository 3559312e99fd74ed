/* eslint-disable vue/one-component-per-file -- the browser stand-ins of the two native course components belong together */
import { defineComponent, h, onBeforeUnmount, ref, watch } from 'vue'
import { ALIYUN_PLAYER_PROPS, COURSE_DETAIL_BUY_PROPS } from './course-contract'

/**
 * The course player's native video player, drawn by the browser: the video element with the
 * address, poster and start position, the title over the picture, the site name as a mark, and
 * a full-screen button that asks the page to turn the screen.
 */
export const WebAliyunPlayer = defineComponent({
  name: 'AliyunPlayer',
  props: ALIYUN_PLAYER_PROPS,
  emits: ['pause', 'videoTimeupdate', 'videoPositionUpdate', 'screenOrientation', 'videoPlay', 'playEnd'],
  setup(props, { emit, expose }) {
    const video = ref<HTMLVideoElement | null>(null)
    /** A new address starts at the start position and plays at once. */
    let seekOnLoad = true

    const tryPlay = () => {
      const el = video.value
      if (!el) return
      el.play()?.catch(() => {
        /* the browser wants a tap first: the controls stay */
      })
    }
    watch(
      () => props.videoUrl,
      () => {
        seekOnLoad = true
      },
    )
    const onLoaded = () => {
      const el = video.value
      if (!el || !seekOnLoad) return
      seekOnLoad = false
      const start = Number(props.videoInitialTime) || 0
      if (start > 0 && (!Number.isFinite(el.duration) || start < el.duration)) el.currentTime = start
      tryPlay()
    }
    const onPause = () => {
      // The end of the file is reported once, as its end.
      if (video.value?.ended) return
      emit('pause')
    }
    const onTime = () => {
      const t = video.value?.currentTime ?? 0
      emit('videoTimeupdate', t)
    }
    expose({
      startPlay: tryPlay,
      videoPause: () => video.value?.pause(),
    })
    onBeforeUnmount(() => {
      const el = video.value
      if (el) {
        el.pause()
        el.removeAttribute('src')
        el.load()
      }
    })
    return () =>
      h('div', { class: 'web-aliyun-player' }, [
        h('video', {
          ref: video,
          class: 'web-aliyun-player__video',
          src: props.videoUrl || undefined,
          poster: props.defaultCoverImg || undefined,
          controls: true,
          playsinline: true,
          'webkit-playsinline': 'true',
          preload: 'metadata',
          controlslist: 'nofullscreen',
          onLoadedmetadata: onLoaded,
          onPlay: () => emit('videoPlay'),
          onPause,
          onEnded: () => emit('playEnd'),
          onTimeupdate: onTime,
        }),
        props.videoTitle ? h('div', { class: 'web-aliyun-player__title' }, props.videoTitle) : null,
        props.siteName ? h('div', { class: 'web-aliyun-player__mark', 'aria-hidden': 'true' }, props.siteName) : null,
        h(
          'button',
          {
            type: 'button',
            class: 'web-aliyun-player__full',
            'aria-label': '全屏',
            onClick: () => emit('screenOrientation'),
          },
          [
            h('svg', { viewBox: '0 0 24 24', width: 20, height: 20, 'aria-hidden': 'true' }, [
              h('path', {
                d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5',
                fill: 'none',
                stroke: '#fff',
                'stroke-width': 2,
              }),
            ]),
          ],
        ),
      ])
  },
})

/** The Android course component has no browser form: one line says where the course plays. */
export const WebCourseDetailBuy = defineComponent({
  name: 'CourseDetailBuy',
  props: COURSE_DETAIL_BUY_PROPS,
  emits: ['onVideoBackClick', 'screenOrientation', 'toCourseDetail', 'toCourseLive', 'toPreviewPage'],
  setup(_props, { expose }) {
    const none = () => undefined
    expose({ onPageStart: none, onPageResume: none, onPagePause: none, onPageDestroy: none, onBackPressed: none })
    return () => h('div', { class: 'web-course-detail-buy' }, '本课程请在Quorvel中医App中学习')
  },
})
