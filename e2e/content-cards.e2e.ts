/*
 * Shows single content cards with hand-written data and checks their texts and pixel sizes at
 * phone width. Neither test signs in or opens an app page: openWidget takes a component name and
 * its props, and a second call in the same test puts up the next card. The clock is fixed because
 * the form of a date depends on the current year.
 */
import type { Page } from '@playwright/test'
import { expect, FIXED_NOW, openWidget, shot, test } from './fixtures'

// The page and the stand-in share one fixed today.
test.use({ now: FIXED_NOW })

/**
 * Measures the first match and rounds both sides, so that fractions of a pixel do not upset the
 * exact comparisons.
 */
const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { width: Math.round(r.width), height: Math.round(r.height) }
    })

test('the academy row at 375 px: video with media block, article with side picture', async ({ page }) => {
  await openWidget(page, 'AcademyItem', {
    academyInfo: {
      newsId: 1,
      title: '冬季养生：三九天如何科学进补，避免上火又补到位',
      duration: 3725,
      coverPic: [{ fileKey: 'a', fileUrl: '/pu/static/common/share-guide.svg' }],
      categoryIdDesc: ['中医养生保健', '食疗'],
      // This year: shown without the year.
      createTime: '2026-01-05 08:00:00',
      viewNum: 11500,
      likeNum: 10000,
    },
  })
  expect(await box(page, '.academy-item__media')).toEqual({ width: 351, height: 184 })
  // 3725 s is 1 × 3600 + 2 × 60 + 5, with each part padded to two digits.
  await expect(page.locator('.academy-item__duration')).toHaveText('01:02:05')
  // The first category is cut after four characters and the second is left out. 11500 is 1.15万 and
  // must round up to 1.2; a bare toFixed(1) would give 1.1, as 1.15 is stored slightly below its
  // value. 10000 keeps its decimal as 1.0万.
  await expect(page.locator('.academy-item__meta > span')).toHaveText([
    '中医养生...',
    '1月5日',
    '阅读 1.2万',
    '赞 1.0万',
  ])
  await expect(page.locator('.academy-item__side-pic')).toHaveCount(0)
  await shot(page, 'academy-video')

  // Without a duration the card takes the side picture in place of the media block. The date is
  // the last second of the previous year, and 9999 is one short of 10000.
  await openWidget(page, 'AcademyItem', {
    academyInfo: {
      title: '舌苔发白是怎么回事？',
      coverPic: [{ fileKey: 'b', fileUrl: '/pu/static/common/empty-data.svg' }],
      categoryIdDesc: ['舌诊'],
      createTime: '2025-12-31 23:59:59',
      viewNum: 9999,
      likeNum: 0,
    },
  })
  expect(await box(page, '.academy-item__side-pic')).toEqual({ width: 72, height: 72 })
  await shot(page, 'academy-article')
})

test('article row and video tile at 375 px', async ({ page }) => {
  await openWidget(page, 'ClinicArticleItem', {
    articleItem: {
      newsId: 7,
      title: '针灸治疗失眠的原理与疗程说明，一文读懂',
      categoryIdDesc: ['针灸', '失眠'],
      createTime: '2025-11-02 10:20:30',
      viewNum: 123456,
      likeNum: 88,
    },
  })
  // This row prints the count in full, not as 12.3万. The two texts are read as one string, so no
  // space stands between them.
  await expect(page.locator('.content-row__right')).toHaveText('阅读 123456赞 88')
  await shot(page, 'article-row')

  await openWidget(page, 'ClinicVideoItem', {
    videoItem: { promotionVideoId: 3, coverPic: '/pu/static/common/empty-clinic.svg', likeNum: 2300 },
  })
  expect(await box(page, '.clinic-video-item')).toEqual({ width: 160, height: 276 })
  await shot(page, 'video-tile')
})
