/**
 * The long lists the benchmark scrolls (scripts/bench.mjs), seeded only while it runs (QV_BENCH):
 * a clinic no other seed names, its 500 doctors and 60 short videos, after every other record, so
 * the pages and tests that read the seeds see the same lists as without them. The clinic is a
 * personal one: the chain's lists (the home tab's nearby clinics, the clinic list) stay as they are.
 */

import { PERSONAL, type ClinicSeed } from './clinics'
import type { DoctorSeed } from './doctors'
import type { VideoSeed } from './videos'

const BENCH_CLINIC_ID = 899
const BENCH_DOCTORS = 500
const BENCH_VIDEOS = 60

const benchOn = () => !!process.env.QV_BENCH

export function benchClinicSeeds(): ClinicSeed[] {
  if (!benchOn()) return []
  return [
    {
      clinicId: BENCH_CLINIC_ID,
      clinicName: 'Quorvel中医·测试馆',
      clinicType: PERSONAL,
      provinceCode: 110000,
      cityCode: 110100,
      address: '北京市东城区',
      addressDetail: '测试路 1 号',
      position: null,
      contactPhone: '',
      logo: '/pu/static/case/clinic-logo.svg',
      storefront: [],
      environment: [],
      honor: [],
      license: [],
      intro: '',
      tags: [],
      openingTime: '',
      recommendScore: 0,
      wxCode: '',
      notice: '',
      registrationFee: 0,
    },
  ]
}

const FAMILY = ['张', '李', '王', '陈', '刘', '赵', '孙', '周', '吴', '郑']
const GIVEN = ['明德', '秀英', '建华', '静怡', '志远', '慧敏', '长青', '晓燕', '立新', '文华']
const TITLES = [['主任医师'], ['副主任医师'], ['主治医师', '讲师'], ['医师']]
const SERVICES = ['wpvrs', 'wr', 'wpv', 'wpr']

/** The benchmark's doctors: every card field filled, the titles, services and prices in turn. */
export function benchDoctorSeeds(): DoctorSeed[] {
  if (!benchOn()) return []
  return Array.from({ length: BENCH_DOCTORS }, (_, i): DoctorSeed => ({
    doctorId: 90001 + i,
    doctorName: `${FAMILY[i % 10]}${GIVEN[Math.floor(i / 10) % 10]}`,
    titles: TITLES[i % TITLES.length],
    department: '脾胃科',
    diseases: i % 3 ? ['胃痛', '便秘'] : ['腹泻'],
    clinics: [{ clinicId: BENCH_CLINIC_ID, zuoZhenFlag: true }],
    price: 60 + (i % 8) * 20,
    rating: [5, 4.5, 4, 0][i % 4],
    honors: [],
    services: SERVICES[i % SERVICES.length],
    weekdays: [1, 3, 5],
    intro: '擅长以经方调理脾胃，兼治失眠、头痛等常见病证',
    avatar: null,
    introVideo: null,
    introPic: null,
    listed: true,
    receivePatientsNum: 100 + i,
    avgReplyRate: 10,
  }))
}

/** The benchmark's videos: the bench clinic's, the frames and clips of the seeded ones in turn. */
export function benchVideoSeeds(pattern: VideoSeed[]): VideoSeed[] {
  if (!benchOn() || !pattern.length) return []
  return Array.from({ length: BENCH_VIDEOS }, (_, i) => ({
    ...pattern[i % pattern.length],
    promotionVideoId: 79001 + i,
    publisher: { clinicId: BENCH_CLINIC_ID, count: BENCH_VIDEOS },
    createTime: '2025-11-01 10:00:00',
  }))
}
