/*
 * Checks the course routes through a real mock server, with signed requests passed straight to its
 * fetch function. Two users share one server, so the test can show that purchases and study
 * records stay apart. The order matters: the study record is added before the detail and task
 * replies are checked for it.
 */
import { describe, expect, it } from 'vitest'
import { createMockServer, type MockServer } from '../app'
import { DEFAULT_SIGN_KEY, signatureOf } from '../contract'

/**
 * Signs the nonce and current time as the server expects. A null token leaves out the sign-in
 * header, while the signature is still sent.
 */
async function call(server: MockServer, method: 'GET' | 'POST', path: string, token: string | null, body?: unknown) {
  const nonce = 'abcd1234'
  const time = String(Date.now())
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-access-nonce': nonce,
    'x-access-time': time,
    'x-access-sign': signatureOf(nonce, time, DEFAULT_SIGN_KEY),
  }
  if (token) headers['x-access-token'] = token
  const res = await server.fetch(
    new Request(`http://mock/user${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: number; data: Record<string, never> }
}

describe('stand-in course endpoints', () => {
  it('withhold the address of a paid lesson of a course not bought, and keep study records per user', async () => {
    const server = createMockServer()
    // Tokens come straight from the db, so no sign-in request is needed. The added second user has
    // bought nothing.
    const seeded = server.db.sessionRecord(server.db.userByPhone('13800138000')!).token as string
    const other = server.db.sessionRecord(server.db.addUser({ phone: '13900139000' })).token as string
    const task = (id: number, token: string | null) =>
      call(server, 'POST', '/course/task/detail/query', token, { courseCatalogTaskId: id })

    // Lesson 30102 is paid and 30101 is free, both in a course that the seeded user has not
    // bought.
    expect((await task(30102, seeded)).data.catalogTaskResourceFile).toMatchObject({ playUrl: '' })
    expect((await task(30101, seeded)).data.catalogTaskResourceFile).toMatchObject({
      playUrl: '/pu/static/course/lesson-intro.webm',
    })
    // The first course of the series is the seeded user's: its paid lessons play for them alone.
    expect((await task(31102, seeded)).data.catalogTaskResourceFile).toMatchObject({
      playUrl: '/pu/static/course/lesson-intro.webm',
    })
    expect((await task(31102, other)).data.catalogTaskResourceFile).toMatchObject({ playUrl: '' })

    // Properly signed but without a token, so the sign-in requirement alone refuses it.
    expect(
      (await call(server, 'POST', '/course/study/record/add', null, { duration: 1, playedPosition: 1, taskId: 30101 }))
        .code,
    ).toBe(30010)
    expect(
      (
        await call(server, 'POST', '/course/study/record/add', seeded, {
          duration: 12.5,
          playedPosition: 18,
          taskId: 30101,
        })
      ).code,
    ).toBe(0)
    // The position sent comes back as 18; the duration of 12.5 adds to a total that the reply
    // doesn't show.
    const mine = (await call(server, 'GET', '/course/detail/2001', seeded)).data
    expect(mine.studyRecordLast).toEqual({ courseCatalogTaskId: 30101, taskName: '1.1 什么是经络', playedPosition: 18 })
    expect((await task(30101, seeded)).data.catalogTaskResourceFile).toMatchObject({
      studyRecordLast: { playedPosition: 18 },
    })
    // Same course, other user: no record of theirs exists, so the last lesson is null.
    expect((await call(server, 'GET', '/course/detail/2001', other)).data.studyRecordLast).toBeNull()
  })
})
