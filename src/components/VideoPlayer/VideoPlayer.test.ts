/*
 * Tests the video component and the web player beneath it from two sides. The first suite mounts
 * the component over a recording fake and follows settings and calls down to the player, then
 * events back up to the component's emits. The second builds a web player straight on a document,
 * without the component, and checks the real video element. Each test ends by tearing its player
 * down, since cleanup is part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createFakeVideo, createWebVideo } from '@/platform/video'
import VideoPlayer from './index.vue'

let t: TestApp | null = null
// The second suite creates no app, so the variable may still be null here.
afterEach(() => {
  t?.unmount()
  t = null
})

describe('VideoPlayer over the fake player', () => {
  it('passes its settings, drives the player, reports every event and lets the player go on unmount', async () => {
    t = await createTestApp({ headless: true })
    const fake = createFakeVideo()
    // The fake has to be in place before the mount, because the player is expected to exist as
    // soon as mounting returns.
    t.media.video = fake
    const w = mount(VideoPlayer, { props: { src: 'https://v.example/a.mp4', poster: 'https://oss.example/p.png' } })
    const [player] = fake.players
    // Only src and poster were given; controls, loop and objectFit show the component's defaults.
    expect(player.options).toEqual({
      src: 'https://v.example/a.mp4',
      poster: 'https://oss.example/p.png',
      controls: true,
      loop: false,
      objectFit: 'contain',
    })

    const vm = w.vm as InstanceType<typeof VideoPlayer>
    vm.play()
    vm.seek(12)
    vm.pause()
    vm.requestFullScreen({ direction: 90 })
    vm.exitFullScreen()
    vm.stop()
    expect(player.calls).toEqual([
      { method: 'play', args: [] },
      { method: 'seek', args: [12] },
      { method: 'pause', args: [] },
      { method: 'requestFullScreen', args: [{ direction: 90 }] },
      { method: 'exitFullScreen', args: [] },
      { method: 'stop', args: [] },
    ])

    player.fire('play')
    player.fire('timeupdate', { currentTime: 3, duration: 60 })
    player.fire('pause')
    player.fire('fullscreenchange', { fullScreen: true, direction: 90 })
    player.fire('ended')
    player.fire('error', { errMsg: 'decode' })
    expect(Object.keys(w.emitted())).toEqual(
      expect.arrayContaining(['play', 'timeupdate', 'pause', 'fullscreenchange', 'ended', 'error']),
    )
    // The outer array holds one item per emit and the inner one that emit's arguments, so this
    // also proves a single emit.
    expect(w.emitted('timeupdate')).toEqual([[{ currentTime: 3, duration: 60 }]])
    expect(w.emitted('error')).toEqual([[{ errMsg: 'decode' }]])

    await w.setProps({ src: 'https://v.example/b.mp4', loop: true })
    // Checked on the player taken at mount: new props must reach it in place.
    expect(player.options).toMatchObject({ src: 'https://v.example/b.mp4', loop: true })

    w.unmount()
    expect(player.destroyed).toBe(true)
  })
})

describe('web video player', () => {
  it('renders a video element that never starts by itself, maps its events, and cleans up', () => {
    const box = document.createElement('div')
    document.body.appendChild(box)
    const seen: [string, unknown][] = []
    const handle = createWebVideo(document).createPlayer(
      box,
      { src: 'https://v.example/a.mp4', poster: 'https://oss.example/p.png' },
      (name, detail) => seen.push([name, detail]),
    )
    const el = box.querySelector('video')!
    expect(el.getAttribute('src')).toBe('https://v.example/a.mp4')
    expect(el.poster).toBe('https://oss.example/p.png')
    expect(el.controls).toBe(true)
    expect(el.autoplay).toBe(false)
    expect(el.loop).toBe(false)
    expect(el.hasAttribute('playsinline')).toBe(true)

    el.dispatchEvent(new Event('timeupdate'))
    el.dispatchEvent(new Event('ended'))
    expect(seen.map(([name]) => name)).toEqual(['timeupdate', 'ended'])
    expect(seen[0][1]).toEqual({ currentTime: 0, duration: 0 })

    handle.update({ src: 'https://v.example/a.mp4', controls: false, loop: true, objectFit: 'cover' })
    expect(el.controls).toBe(false)
    expect(el.loop).toBe(true)
    expect(el.style.objectFit).toBe('cover')
    // This update carried no poster, so the old one must go rather than linger.
    expect(el.hasAttribute('poster')).toBe(false)

    const pause = vi.spyOn(el, 'pause')
    handle.destroy()
    expect(pause).toHaveBeenCalled()
    expect(box.querySelector('video')).toBeNull()
    expect(el.hasAttribute('src')).toBe(false)
    // Events after destroy, on the element and on the document, must add nothing to the two
    // already seen.
    el.dispatchEvent(new Event('play'))
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(seen).toHaveLength(2)
  })
})
