/**
 * What the server receives for the seeded questionnaire 7101 answered with "多梦易醒", "口苦" and
 * "胃胀" (in that order) and the free answer "饭后胃胀一个月".
 */
export const ANSWERED_7101 = {
  answerList: [
    { questionId: 1, optionIdList: [13] },
    { questionId: 2, optionIdList: [23, 21] },
    { questionId: 3, userAnswer: '饭后胃胀一个月' },
  ],
  reportId: '7101',
}
