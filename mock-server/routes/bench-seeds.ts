import type { MockDoctor } from './doctors'
import type { Publisher, VideoSeed } from './short-videos'

/**
 * The long lists the benchmark scrolls (scripts/bench.mjs), served only while it runs (QV_BENCH):
 * 500 doctors and 60 short videos of a clinic no other seed names, after every seeded record, so
 * the pages and tests that read the seeds see the same lists as without them.
 */
export const BENCH_CLINIC_ID = '899'
const BENCH_DOCTORS = 500
const BENCH_VIDEOS = 60

const benchOn = () => !!process.env.QV_BENCH

const FAMILY = ['张', '李', '王', '陈', '刘', '赵', '孙', '周', '吴', '郑']
const GIVEN = ['明德', '秀英', '建华', '静怡', '志远', '慧敏', '长青', '晓燕', '立新', '文华']
const TITLES = [['主任医师'], ['副主任医师'], ['主治医师', '讲师'], ['医师']]

/** The benchmark's doctors: every card field filled, the services and prices in turn. */
export function benchDoctors(): MockDoctor[] {
  if (!benchOn()) return []
  return Array.from({ length: BENCH_DOCTORS }, (_, i): MockDoctor => ({
    doctorId: 90001 + i,
    doctorName: `${FAMILY[i % 10]}${GIVEN[Math.floor(i / 10) % 10]}`,
    avatar: [],
    professionalCategoryDesc: TITLES[i % TITLES.length],
    medicalDeptCategory: [],
    medicalDeptCategoryDesc: ['脾胃科'],
    proficientDiseasesCategory: [],
    proficientDiseasesCategoryDesc: i % 3 ? ['胃痛', '便秘'] : ['失眠'],
    honorCategory: [],
    honorCategoryDesc: [],
    practicePlaceName: 'Quorvel中医·测试馆',
    clinicId: BENCH_CLINIC_ID,
    provinceCode: 110000,
    cityCode: 110100,
    intro: '擅长以经方调理脾胃，兼治失眠、头痛等常见病证',
    picWordEnabledFlag: true,
    phoneEnabledFlag: i % 2 === 0,
    videoEnabledFlag: i % 3 === 0,
    reservationEnabledFlag: i % 4 !== 0,
    privateDoctorEnabledFlag: i % 5 === 0,
    averageRating: [5, 4.5, 4, 0][i % 4],
    doctorServicePrice: 60 + (i % 8) * 20,
    zuoZhenWeekdays: [1, 3, 5],
  }))
}

/** The benchmark's videos: one company clinic's, the frames and clips of the seeded ones in turn. */
export function benchVideos(pattern: VideoSeed[]): VideoSeed[] {
  if (!benchOn() || !pattern.length) return []
  const publisher: Publisher = {
    clinicId: BENCH_CLINIC_ID,
    clinicType: 1,
    clinicName: 'Quorvel中医·测试馆',
    practiceType: 1,
    practiceTypeDesc: '连锁诊所',
    count: BENCH_VIDEOS,
  }
  return Array.from({ length: BENCH_VIDEOS }, (_, i) => ({
    ...pattern[i % pattern.length],
    promotionVideoId: 79001 + i,
    publisher,
    createTime: '2025-11-01 10:00:00',
  }))
}
