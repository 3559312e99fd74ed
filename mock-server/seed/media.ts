/**
 * Pictures and sounds the seeded chats carry, drawn here: a tongue photo, a report picture in two
 * shapes, a silent voice message and a two-note chime.
 */

export const TONGUE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#f4ece1"/><circle cx="240" cy="170" r="96" fill="#e9b7a4"/><ellipse cx="240" cy="200" rx="56" ry="34" fill="#d98f86"/><text x="240" y="330" font-size="26" text-anchor="middle" fill="#8a6d4b">舌照（示例）</text></svg>`

/** A landscape picture (600 × 400) and a tall one (100 × 400). */
export const WIDE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="#eef3ea"/><rect x="60" y="70" width="480" height="260" rx="18" fill="#fff"/><text x="300" y="150" font-size="34" text-anchor="middle" fill="#6f8f5e">血常规检查报告（示例）</text><g fill="#c9d8bf"><rect x="100" y="190" width="400" height="14" rx="7"/><rect x="100" y="230" width="320" height="14" rx="7"/><rect x="100" y="270" width="360" height="14" rx="7"/></g></svg>`
export const TALL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="400" viewBox="0 0 100 400"><rect width="100" height="400" fill="#f6ead8"/><rect x="38" y="40" width="24" height="320" rx="12" fill="#c39c6b"/><circle cx="50" cy="60" r="22" fill="#e3c79f"/></svg>`

/** 8 kHz 8-bit mono WAV of `seconds`, each sample given by `sample(t)` (0–255, 128 is silence). */
export function wav8k(seconds: number, sample: (t: number) => number = () => 128): Uint8Array {
  const rate = 8000
  const n = Math.floor(rate * seconds)
  const buf = new Uint8Array(44 + n)
  const v = new DataView(buf.buffer)
  const text = (at: number, s: string) => [...s].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)))
  text(0, 'RIFF')
  v.setUint32(4, 36 + n, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate, true)
  v.setUint16(32, 1, true)
  v.setUint16(34, 8, true)
  text(36, 'data')
  v.setUint32(40, n, true)
  for (let i = 0; i < n; i++) buf[44 + i] = sample(i / rate)
  return buf
}

/** A short voice message: a soft two-note chime. */
export function chimeWav(seconds = 2.4): Uint8Array {
  return wav8k(seconds, (t) => {
    const note = t < seconds / 2 ? 523.25 : 659.25
    const envelope = Math.exp(-(t % (seconds / 2)) * 3)
    return Math.round(128 + 60 * envelope * Math.sin(2 * Math.PI * note * t))
  })
}
