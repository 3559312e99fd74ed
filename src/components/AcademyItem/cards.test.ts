/*
 * Checks the academy row's text formats as plain functions, then mounts the academy, article, case
 * and video cards and compares their rendered texts, pictures and navigation. Each test gets a new
 * fake platform, so nav.calls starts empty and lists just the navigation of that test. The formats
 * apply to the academy row; the article and case rows are expected to show their counts
 * unshortened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakeNav } from '@/platform/fake'
import AcademyItem from './index.vue'
import ClinicArticleItem from '../ClinicArticleItem/index.vue'
import PromotionCaseItem from '../PromotionCaseItem/index.vue'
import ClinicVideoItem from '../ClinicVideoItem/index.vue'
import { categoryText, formattedData, formattedNum } from './format'

let nav: FakeNav

beforeEach(() => {
  // No routes are needed, as the tests read the recorded navigation calls and open no page. A
  // fetch always rejects, so a card cannot depend on a server answer.
  const fake = createFakePlatform({ routes: [], fetch: () => Promise.reject(new Error('no server')), headless: true })
  installPlatform(fake.platform)
  nav = fake.nav
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // One test freezes the date; without this reset the frozen clock would leak into the tests after
  // it.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('academy row formats', () => {
  // 9999 is the last count shown in full and 10000 the first shortened, keeping its ".0". 99950 is
  // 9.995 ten-thousands and rounds up to 10.0. Missing values count as 0, but a text gives an
  // empty string.
  it.each([
    [11500, '1.2万'], // 1.15 rounds half up
    [12449, '1.2万'],
    [12500, '1.3万'],
    [10000, '1.0万'],
    [99950, '10.0万'],
    [9999, '9999'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['many', ''],
  ])('count %s shows %s', (n, text) => {
    expect(formattedNum(n)).toBe(text)
  })

  // The same date is read against two current years: the year is shown only when it differs. Month
  // and day lose their leading zeros, so 03-05 becomes 3月5日.
  it.each([
    ['2025-12-31 23:59:59', 2026, '2025年12月31日'],
    ['2025-12-31 23:59:59', 2025, '12月31日'],
    ['2026-03-05 09:07:02', 2026, '3月5日'],
    ['', 2026, ''],
    [undefined, 2026, ''],
    ['not a date', 2026, ''],
  ])('date %s in %s shows %s', (createTime, year, text) => {
    // The current date is passed in as 1 June of the given year (months count from 0), so the
    // result does not depend on the day the test runs.
    expect(formattedData(createTime, new Date(year, 5, 1))).toBe(text)
  })

  // The first category alone is used. Its six characters are cut to four plus "..."; a name of
  // exactly four stays whole.
  it.each([
    [['中医养生保健', '其他'], '中医养生...'],
    [['针灸'], '针灸'],
    [['四个字符'], '四个字符'],
    [[], ''],
    [undefined, ''],
  ])('category %j shows %s', (list, text) => {
    expect(categoryText(list)).toBe(text)
  })
})

describe('AcademyItem', () => {
  const cover = [{ fileKey: 'k', fileUrl: 'https://oss.example/c.png' }]

  // A duration is what makes the record a video here. 3599 s is 59 min 59 s and still has two
  // parts; 3600 s is the first value with an hour part.
  it.each([
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
  ])('a video of %s s shows the media block with %s and never the side picture', (duration, text) => {
    const w = mount(AcademyItem, { props: { academyInfo: { title: '视频', duration, coverPic: cover } } })
    expect(w.find('.academy-item__duration').text()).toBe(text)
    expect(w.find('.academy-item__media-pic').attributes('src')).toBe('https://oss.example/c.png')
    expect(w.find('.academy-item__side-pic').exists()).toBe(false)
  })

  // 75 s is 1 min 15 s, shown as 01:15. The empty cover list removes the picture but not the media
  // block around it.
  it('a video without cover shows only the play icon and the duration in the media block', () => {
    const w = mount(AcademyItem, { props: { academyInfo: { duration: 75, coverPic: [] } } })
    expect(w.find('.academy-item__media').exists()).toBe(true)
    expect(w.find('.academy-item__media-pic').exists()).toBe(false)
    expect(w.find('.academy-item__play').exists()).toBe(true)
    expect(w.find('.academy-item__duration').text()).toBe('01:15')
  })

  it('an article with a cover shows the side picture and narrows the text; without one, neither picture', () => {
    // Without a duration the same cover moves from the media block to the side picture, and the
    // narrow text class comes and goes with that picture.
    const withCover = mount(AcademyItem, { props: { academyInfo: { title: '文章', coverPic: cover } } })
    expect(withCover.find('.academy-item__media').exists()).toBe(false)
    expect(withCover.find('.academy-item__side-pic').attributes('src')).toBe('https://oss.example/c.png')
    expect(withCover.find('.academy-item__text--narrow').exists()).toBe(true)
    const bare = mount(AcademyItem, { props: { academyInfo: { title: '文章', coverPic: [] } } })
    expect(bare.find('.academy-item__media').exists()).toBe(false)
    expect(bare.find('.academy-item__side-pic').exists()).toBe(false)
    expect(bare.find('.academy-item__text--narrow').exists()).toBe(false)
  })

  it('shows the four texts in order; an empty record shows empty texts and 0 counts; no record shows nothing', () => {
    // Only Date is faked, so real timers keep running. With the clock in January 2026, the
    // December 2025 date must show its year.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 10))
    const w = mount(AcademyItem, {
      props: {
        academyInfo: {
          title: '冬季进补',
          categoryIdDesc: ['中医养生保健', '食疗'],
          createTime: '2025-12-31 23:59:59',
          viewNum: 11500,
          likeNum: 10000,
        },
      },
    })
    expect(w.findAll('.academy-item__meta > span').map((s) => s.text())).toEqual([
      '中医养生...',
      '2025年12月31日',
      '阅读 1.2万',
      '赞 1.0万',
    ])
    // An empty record still renders all four spans, with missing counts as 0, whereas null removes
    // the whole row.
    const empty = mount(AcademyItem, { props: { academyInfo: {} } })
    expect(empty.find('.academy-item__title').text()).toBe('')
    expect(empty.findAll('.academy-item__meta > span').map((s) => s.text())).toEqual(['', '', '阅读 0', '赞 0'])
    expect(
      mount(AcademyItem, { props: { academyInfo: null } })
        .find('.academy-item')
        .exists(),
    ).toBe(false)
  })
})

describe('article and case rows', () => {
  it('the article row shows fields unchanged and opens the article detail with newsId alone', async () => {
    // The id contains & and = on purpose: unescaped, "a&b=1" would split into two query
    // parameters. The expected URL carries it as a%26b%3D1.
    const w = mount(ClinicArticleItem, {
      props: {
        articleItem: {
          newsId: 'a&b=1',
          title: '标题',
          categoryIdDesc: ['养生', '食疗'],
          createTime: '2025-01-02 03:04:05',
          viewNum: 123456,
          likeNum: 12000,
        },
      },
    })
    // The two categories and the untouched createTime follow each other without a separator in the
    // text, and 123456 is not shortened to ten-thousands.
    expect(w.find('.content-row__left').text()).toBe('养生食疗2025-01-02 03:04:05')
    expect(w.findAll('.content-row__right > span').map((s) => s.text())).toEqual(['阅读 123456', '赞 12000'])
    await w.trigger('click')
    expect(nav.calls).toEqual([
      { method: 'navigateTo', url: '/pages-sub-academy/academy-detail/index?newsId=a%26b%3D1' },
    ])
  })

  it('the case row opens the case detail by promotionCaseId and without categories or date shows title and counts only', async () => {
    // The case record uses its own field names, promotionCaseId, caseTitle and viewCount, and its
    // id travels as caseId in the URL.
    const w = mount(PromotionCaseItem, {
      props: { caseItem: { promotionCaseId: 42, caseTitle: '失眠调理', viewCount: 15000, likeNum: 3 } },
    })
    expect(w.find('.content-row__left').text()).toBe('')
    // An empty text alone could hide empty elements, so the absence of children is checked as
    // well.
    expect(w.find('.content-row__left').element.children).toHaveLength(0)
    expect(w.findAll('.content-row__right > span').map((s) => s.text())).toEqual(['阅读 15000', '赞 3'])
    await w.trigger('click')
    expect(nav.calls).toEqual([{ method: 'navigateTo', url: '/pages-sub-index/clinic/case-detail/index?caseId=42' }])
  })

  it('a row without an id opens nothing', async () => {
    // Mounted without props, the rows have no id to put into a URL, so a tap must not navigate to
    // a detail page with an undefined id.
    await mount(ClinicArticleItem).trigger('click')
    await mount(PromotionCaseItem).trigger('click')
    expect(nav.calls).toEqual([])
  })
})

describe('ClinicVideoItem', () => {
  it('is 320 by 552 rpx by default, shows its cover and likes, and does nothing on a tap', async () => {
    const w = mount(ClinicVideoItem, {
      props: { videoItem: { promotionVideoId: 1, coverPic: 'https://oss.example/v.png', likeNum: 12345 } },
    })
    // The computed style is read from the component instance, which needs the cast. 320 rpx × 0.5
    // gives 160px and 552 rpx × 0.5 gives 276px.
    const style = (w.vm as unknown as { tileStyle: Record<string, string> }).tileStyle
    // the test screen is wider than 480 px, so 1 rpx is 0.5 px
    expect(style).toEqual({ width: '160px', height: '276px' })
    expect(w.find('.clinic-video-item__cover').attributes('src')).toBe('https://oss.example/v.png')
    expect(w.find('.clinic-video-item__likes').text()).toBe('12345')
    await w.trigger('click')
    expect(nav.calls).toEqual([])
  })
})

describe('cards without a record', () => {
  it.each([
    ['ClinicArticleItem', ClinicArticleItem, 'articleItem'],
    ['PromotionCaseItem', PromotionCaseItem, 'caseItem'],
    ['ClinicVideoItem', ClinicVideoItem, 'videoItem'],
  ] as const)(
    '%s renders nothing for null or a value that is not a record, and a tap opens nothing',
    async (_name, card, prop) => {
      for (const value of [null, 'oops', 7]) {
        // The casts let the test pass values outside the props' types.
        const w = mount(card as Parameters<typeof mount>[0], { props: { [prop]: value } } as never)
        // Vue leaves this comment node in place of an element whose v-if is false, so the match
        // proves that no markup was rendered.
        expect(w.html()).toBe('<!--v-if-->')
        await w.trigger('click')
      }
      expect(nav.calls).toEqual([])
    },
  )
})
