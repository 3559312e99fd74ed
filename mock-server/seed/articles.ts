/**
 * The health academy's articles and videos (news types 1 and 2) and the clinics' hot articles
 * (type 3, by the categories of type 610), with the academy's own categories. A hot article
 * names its clinic by id.
 */

export interface NewsSeed {
  /**
   * Unique across the whole list, also between news types. The ranges follow the type: 2001 to
   * 2012 for type 2, 2101 for type 1 and 3001 to 3005 for type 3.
   */
  newsId: number
  /**
   * Does not tell a text from a clip: 2001 and 2002 are both type 2, yet only 2002 has a video.
   * Code that needs to know has to look at the video field.
   */
  newsType: 1 | 2 | 3
  title: string
  /**
   * Types 1 and 2 use ids from NEWS_CATEGORIES; type 3 uses 6101 to 6104, which that list doesn't
   * hold. An article may sit in more than one category, as 2001 does with 11 and 14, and the ids
   * are in no fixed order: 2006 has 15 before 13.
   */
  categoryIds: number[]
  /**
   * Fixed-width text "yyyy-mm-dd hh:MM:ss" with no time zone, so comparing two values as text also
   * orders them by time. An entry with unpadded parts would break that.
   */
  createTime: string
  viewNum: number
  /**
   * Not bounded by viewNum: 2007 has 10000 likes on 9999 views.
   */
  likeNum: number
  /** Picture names under /pu/static/academy/. */
  covers: string[]
  /**
   * Set on exactly the entries that also have a video (2002, 2006, 2012 and 3002). It is the
   * entry's own value and not read from the clip: all four name the same file with different
   * durations.
   */
  duration?: number
  video?: string
  /**
   * Name and job title in one text, parted by a space. It holds no id, so nothing here links an
   * author to a doctor record.
   */
  createName: string
  sourceAvatar?: string
  /** The clinic of a hot article (news type 3). */
  clinicId?: number
  /**
   * An HTML fragment, not a whole page. Its pictures are written into the markup independently of
   * covers: 2002 shows its cover in the text as well, while 2006 has a cover but no picture in the
   * content.
   */
  content: string
}

/** Categories of the academy tab. */
export const NEWS_CATEGORIES = [
  { categoryId: 11, categoryName: '养生保健' },
  { categoryId: 12, categoryName: '中药知识' },
  { categoryId: 13, categoryName: '经络穴位' },
  { categoryId: 14, categoryName: '四季食疗' },
  { categoryId: 15, categoryName: '常见病调理' },
]

/**
 * Turns a bare picture name into a paragraph holding the image. The path has no host, so it
 * resolves against the origin that shows the content, and the name goes in as it is, so it must
 * not contain quotes. This has to stand above NEWS, whose entries call it while the module loads;
 * further down, the const would not be initialised yet and loading would throw.
 */
const pic = (name: string) => `<p><img src="/pu/static/academy/${name}" alt=""></p>`

/**
 * Within type 2 and within type 3 the entries run from newest to oldest, but the list as a whole
 * is not sorted: 2101 from August 2025 follows 2012 from November 2024. Importers share the same
 * objects, so a change made to an entry would stay for the rest of the process.
 */
export const NEWS: NewsSeed[] = [
  {
    newsId: 2001,
    newsType: 2,
    title: '冬季进补有讲究：辨清体质再选膏方，别让补品变成负担',
    categoryIds: [11, 14],
    createTime: '2025-12-09 21:04:59',
    viewNum: 10500,
    likeNum: 326,
    covers: ['cover-1.svg'],
    createName: '李文清 主任医师',
    sourceAvatar: 'avatar-doctor.svg',
    content:
      '<p>冬三月，此谓闭藏。中医认为冬季是进补的好时节，但<strong>进补之前先要辨清体质</strong>。</p>' +
      pic('cover-1.svg') +
      '<p><strong>气虚体质</strong>：容易疲乏、气短，可选用黄芪、党参等益气之品。</p>' +
      '<p><strong>阴虚体质</strong>：手足心热、口干，宜选麦冬、石斛等滋阴之品，少食辛辣。</p>' +
      '<p>膏方宜在医生指导下使用，感冒发热、腹泻期间应暂停服用。</p>',
  },
  {
    newsId: 2002,
    newsType: 2,
    title: '八段锦跟练：每天十五分钟，舒筋活络养气血',
    categoryIds: [11],
    createTime: '2025-11-28 08:30:15',
    viewNum: 23890,
    likeNum: 1204,
    covers: ['cover-2.svg'],
    duration: 905,
    video: 'demo-clip.webm',
    createName: '周敏 康复理疗师',
    content:
      '<p>八段锦动作舒缓，适合各年龄段人群练习。</p>' +
      '<p><strong>练习要点</strong>：呼吸自然、动作连贯，以身体微微发热为度。</p>' +
      pic('cover-2.svg'),
  },
  {
    newsId: 2003,
    newsType: 2,
    title: '陈皮越陈越好吗？认识药食两用的“广陈皮”',
    categoryIds: [12],
    createTime: '2025-11-20 15:12:40',
    viewNum: 8765,
    likeNum: 98,
    covers: ['cover-3.svg'],
    createName: '王志远 中药师',
    content:
      '<p>陈皮具有<strong>理气健脾、燥湿化痰</strong>的功效。</p>' +
      pic('cover-3.svg') +
      '<p>存放得当的陈皮，年份越久香气越醇厚；但受潮发霉的陈皮切勿食用。</p>',
  },
  {
    newsId: 2004,
    newsType: 2,
    title: '按揉足三里，健脾和胃的“长寿穴”',
    categoryIds: [13],
    createTime: '2025-11-02 10:05:00',
    viewNum: 0,
    likeNum: 0,
    covers: [],
    createName: '陈雅 针灸科医师',
    content:
      '<p>足三里位于小腿外侧，犊鼻下三寸。</p><p><strong>方法</strong>：用拇指按揉，每次三至五分钟，以酸胀为度。</p>',
  },
  {
    newsId: 2005,
    newsType: 2,
    title: '秋燥伤肺，一碗银耳百合羹润燥又养颜',
    categoryIds: [14],
    createTime: '2025-10-18 18:40:22',
    viewNum: 4521,
    likeNum: 77,
    covers: ['cover-4.svg'],
    createName: '刘欣 营养科医师',
    content:
      '<p>秋季气候干燥，易出现口干、咽燥、干咳。</p>' +
      pic('cover-4.svg') +
      '<p>银耳、百合、雪梨同煮，<strong>润肺生津</strong>。</p>',
  },
  {
    newsId: 2006,
    newsType: 2,
    title: '颈椎不适总反复？三个小动作在办公室就能做',
    categoryIds: [15, 13],
    createTime: '2025-09-30 12:00:00',
    viewNum: 15320,
    likeNum: 512,
    covers: ['cover-2.svg'],
    duration: 3725,
    video: 'demo-clip.webm',
    createName: '周敏 康复理疗师',
    content: '<p>久坐低头是颈椎病的常见诱因。</p><p><strong>注意</strong>：动作宜缓，出现头晕手麻应及时就医。</p>',
  },
  {
    newsId: 2007,
    newsType: 2,
    title: '脾胃虚弱的人，早餐怎么吃更养胃',
    categoryIds: [15],
    createTime: '2025-09-12 07:45:31',
    viewNum: 9999,
    likeNum: 10000,
    covers: ['cover-3.svg'],
    createName: '李文清 主任医师',
    content: '<p>脾胃喜温恶寒，早餐宜温热、软烂、易消化。</p><p>推荐<strong>小米山药粥</strong>，少吃生冷油腻。</p>',
  },
  {
    newsId: 2008,
    newsType: 2,
    title: '认识“三伏贴”：冬病夏治的原理与适宜人群',
    categoryIds: [11],
    createTime: '2025-07-11 09:20:48',
    viewNum: 30211,
    likeNum: 2033,
    covers: ['cover-1.svg'],
    createName: '陈雅 针灸科医师',
    content: '<p>三伏贴是在三伏天将药物敷贴于特定穴位，<strong>温阳散寒</strong>。</p><p>皮肤过敏者、孕妇应慎用。</p>',
  },
  {
    newsId: 2009,
    newsType: 2,
    title: '枸杞泡水人人都能喝吗？这几类人要注意',
    categoryIds: [12],
    createTime: '2025-06-03 16:30:10',
    viewNum: 6230,
    likeNum: 145,
    covers: [],
    createName: '王志远 中药师',
    content: '<p>枸杞性平味甘，可滋补肝肾。</p><p>正在感冒发热、腹泻的人群<strong>不宜</strong>服用。</p>',
  },
  {
    newsId: 2010,
    newsType: 2,
    title: '春季养肝：少酸多甘，早睡早起',
    categoryIds: [14, 11],
    createTime: '2025-03-15 06:55:00',
    viewNum: 12004,
    likeNum: 388,
    covers: ['cover-4.svg'],
    createName: '刘欣 营养科医师',
    content: '<p>春季对应肝，养生重在<strong>疏肝理气</strong>。</p>' + pic('cover-4.svg'),
  },
  {
    newsId: 2011,
    newsType: 2,
    title: '艾灸的正确打开方式：时间、距离与禁忌',
    categoryIds: [13],
    createTime: '2024-12-21 20:10:05',
    viewNum: 5402,
    likeNum: 66,
    covers: ['cover-1.svg'],
    createName: '陈雅 针灸科医师',
    content: '<p>艾灸距离皮肤约两至三厘米，以温热不烫为宜。</p><p><strong>饭后一小时内</strong>不宜艾灸。</p>',
  },
  {
    newsId: 2012,
    newsType: 2,
    title: '孩子积食怎么办？小儿推拿三步法',
    categoryIds: [15],
    createTime: '2024-11-05 11:11:11',
    viewNum: 7788,
    likeNum: 201,
    covers: ['cover-3.svg'],
    duration: 59,
    video: 'demo-clip.webm',
    createName: '赵静 儿科医师',
    content: '<p>清胃经、揉板门、摩腹，每日一次。</p><p>若伴发热呕吐，<strong>请及时就医</strong>。</p>',
  },
  {
    newsId: 2101,
    newsType: 1,
    title: '糖尿病患者的中医饮食指导',
    categoryIds: [15],
    createTime: '2025-08-01 09:00:00',
    viewNum: 2300,
    likeNum: 40,
    covers: [],
    createName: '李文清 主任医师',
    content: '<p>控制总热量，定时定量。</p>',
  },
  // Hot articles of the clinics (news type 3), by the categories of type 610.
  {
    newsId: 3001,
    newsType: 3,
    clinicId: 1,
    title: '胃痛反复发作，可能是脾胃虚寒在“作怪”',
    categoryIds: [6101],
    createTime: '2025-12-01 10:20:30',
    viewNum: 3201,
    likeNum: 87,
    covers: ['cover-3.svg'],
    createName: '李文清 主任医师',
    content: '<p>脾胃虚寒者常见<strong>胃脘隐痛、喜温喜按</strong>。</p>' + pic('cover-3.svg'),
  },
  {
    newsId: 3002,
    newsType: 3,
    clinicId: 1,
    title: '睡不着、睡不深？中医教你安神助眠',
    categoryIds: [6102],
    createTime: '2025-11-16 22:05:12',
    viewNum: 5120,
    likeNum: 230,
    covers: ['cover-1.svg'],
    duration: 312,
    video: 'demo-clip.webm',
    createName: '张宁 副主任医师',
    content: '<p>睡前泡脚、按揉神门穴，有助于安神。</p>',
  },
  {
    newsId: 3003,
    newsType: 3,
    clinicId: 1,
    title: '痛经不是忍忍就好，经期调护有方法',
    categoryIds: [6103],
    createTime: '2025-10-08 14:00:00',
    viewNum: 4410,
    likeNum: 156,
    covers: ['cover-4.svg'],
    createName: '孙丽 妇科医师',
    content: '<p>经期注意<strong>保暖、忌生冷</strong>。</p>',
  },
  {
    newsId: 3004,
    newsType: 3,
    clinicId: 2,
    title: '孩子反复咳嗽，家长可以这样做',
    categoryIds: [6104],
    createTime: '2025-09-22 09:30:00',
    viewNum: 2890,
    likeNum: 64,
    covers: ['cover-2.svg'],
    createName: '赵静 儿科医师',
    content: '<p>饮食清淡，多饮温水。</p>',
  },
  {
    newsId: 3005,
    newsType: 3,
    clinicId: 2,
    title: '饭后腹胀、嗳气？试试这款健脾茶饮',
    categoryIds: [6101],
    createTime: '2025-08-30 17:45:00',
    viewNum: 1980,
    likeNum: 33,
    covers: [],
    createName: '王志远 中药师',
    content: '<p>炒麦芽、陈皮、山楂各适量，代茶饮。</p>',
  },
]
