/**
 * The promotion videos of the chain's clinics and of the doctors' personal clinics, in one list
 * for every feed, newest first. A video names its clinic (and a personal clinic's doctor) by id.
 */

import { benchVideoSeeds } from './bench'

/** Frames of the demo videos: widescreen, just not widescreen, portrait. */
const FRAMES: [number, number][] = [
  [1920, 1080],
  [1280, 800],
  [720, 1280],
]

const CLIPS = ['clip-wide.webm', 'clip-tall.webm']
const COVERS = ['cover-1.svg', 'cover-2.svg', 'cover-3.svg']

const CATEGORY_SETS: string[][] = [['养生保健'], ['经络穴位', '四季食疗'], [], ['常见病调理']]

const NAMES = [
  '八段锦跟练：第一式两手托天理三焦',
  '秋冬润燥，一碗银耳百合羹',
  '按揉足三里，健脾又养胃',
  '失眠多梦？睡前泡脚加这三味',
  '小儿推拿：清天河水退热',
  '颈肩酸痛的三个自我放松动作',
  '舌苔厚腻说明了什么',
  '艾灸入门：哪些人不宜灸',
  '春季养肝，多吃这几样',
  '办公室久坐，揉一揉内关穴',
  '脾虚湿重的五个信号',
  '三伏贴的正确贴法',
]

interface Publisher {
  /** The publishing clinic: one of the chain's, or a doctor's personal clinic with its doctor. */
  clinicId: number
  doctorId?: number
  count: number
}

/** Who publishes: two of the chain's clinics, and two doctors with their personal clinics. */
const PUBLISHERS: Publisher[] = [
  { clinicId: 801, count: 12 },
  { clinicId: 804, count: 1 },
  { clinicId: 1, doctorId: 3001, count: 3 },
  { clinicId: 2, doctorId: 3009, count: 2 },
]

export interface VideoSeed {
  promotionVideoId: number
  videoName: string
  publisher: Publisher
  frame: [number, number]
  duration: number
  clip: string
  cover: string
  categories: string[]
  likeNum: number
  shareCount: number
  viewCount: number
  createTime: string
}

/** One list for every feed, newest first. */
export function seedVideos(): VideoSeed[] {
  const out: VideoSeed[] = []
  let n = 0
  for (const publisher of PUBLISHERS) {
    for (let i = 0; i < publisher.count; i++) {
      const frame = FRAMES[n % FRAMES.length]
      out.push({
        promotionVideoId: 7001 + n,
        videoName: NAMES[n % NAMES.length],
        publisher,
        frame,
        duration: [4, 62, 3725][n % 3],
        clip: frame[0] < frame[1] ? CLIPS[1] : CLIPS[0],
        cover: COVERS[n % COVERS.length],
        categories: CATEGORY_SETS[n % CATEGORY_SETS.length],
        likeNum: [0, 36, 12345, 980, 10500][n % 5],
        shareCount: [0, 3, 11000][n % 3],
        viewCount: 100 + n * 37,
        createTime: `2025-12-${String(28 - n).padStart(2, '0')} 10:00:00`,
      })
      n++
    }
  }
  return [...out, ...benchVideoSeeds(out)]
}
