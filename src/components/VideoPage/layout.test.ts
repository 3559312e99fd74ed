/*
 * Checks the pure helpers behind a short-video item: the size of its box, its texts, its share
 * path and the reading of numbers from a page query. The feed kind selects the outcome in several
 * of them: 1 takes the clinic's data, 2 the doctor's, and null neither.
 */
import { describe, expect, it } from 'vitest'
import { avatarUrl, sharePath, videoBox, videoSaveBtnText, videoText, videoTitle, wholeNumber } from './layout'

describe('short-video item texts and box', () => {
  it.each([
    [1920, 1080, 375, 600, { width: 375, height: 210.9375, isWidescreen: true }],
    [1280, 800, 375, 600, { width: 375, height: 234.375, isWidescreen: false }],
    // Too high for the room: the height is the room's, the width follows.
    [720, 1280, 375, 600, { width: 337.5, height: 600, isWidescreen: false }],
    [undefined, 1080, 375, 600, { width: 375, isWidescreen: false }],
  ])('a frame of %s × %s in %s × %s', (w, h, rw, rh, box) => {
    // At full width 1920 × 1080 needs 375 × 1080 / 1920 = 210.9375 px. For 720 × 1280 that would
    // be about 667 px, over the 600 available, so the width becomes 600 × 720 / 1280 = 337.5.
    expect(videoBox(w, h, rw, rh)).toEqual(box)
  })

  it('publisher, avatar and bottom button follow the feed kind; the description carries the categories', () => {
    const video = {
      videoName: '八段锦',
      clinicName: '东城馆',
      clinicLogo: 'logo.png',
      doctorName: '张仲和',
      avatar: 'a.png',
      videoCategoryDesc: ['养生', '经络'],
    }
    expect([videoTitle(video, 1), avatarUrl(video, 1), videoSaveBtnText(1)]).toEqual([
      '@东城馆',
      'logo.png',
      '诊所主页',
    ])
    expect([videoTitle(video, 2), avatarUrl(video, 2), videoSaveBtnText(2)]).toEqual(['@张仲和', 'a.png', '咨询医生'])
    expect([videoTitle(video, null), avatarUrl(video, null), videoSaveBtnText(null)]).toEqual(['', '', ''])
    // A missing name must give an empty title, not a lone "@".
    expect(videoTitle({ clinicName: null }, 1)).toBe('')
    expect(videoText(video)).toBe('# 养生、经络 # 八段锦')
    expect(videoText({ videoName: '八段锦', videoCategoryDesc: [] })).toBe('八段锦')
    expect(videoText({})).toBe('')
  })

  it('the share path carries only the id of the feed kind', () => {
    // Both ids are passed in, but the one of the other kind is left blank while its key stays in
    // the path.
    expect(sharePath(7, 1, 5, 9)).toBe(
      '/pages-sub-index/promotion-video/index?videoId=7&clinicType=1&clinicId=5&doctorId=',
    )
    expect(sharePath(7, 2, 5, 9)).toBe(
      '/pages-sub-index/promotion-video/index?videoId=7&clinicType=2&clinicId=&doctorId=9',
    )
    expect(sharePath(7, null, null, null)).toBe(
      '/pages-sub-index/promotion-video/index?videoId=7&clinicType=&clinicId=&doctorId=',
    )
  })

  it.each([
    ['5', 5],
    ['', null],
    [undefined, null],
    ['abc', null],
    ['5.5', null],
    ['null', null],
    [' 12 ', 12],
  ])('query value %j reads as %j', (text, n) => {
    // Null lets a caller apply its own default with `??`, as the feed does for its page number; a
    // fraction is refused, not rounded.
    expect(wholeNumber(text)).toBe(n)
  })
})
