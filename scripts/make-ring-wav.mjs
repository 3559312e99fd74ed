// Writes the call ring of the stand-in server: a two-tone ring (440 Hz + 480 Hz), twice 0.4 s
// with a 0.2 s gap, then 2 s of silence, as 8 kHz 16-bit mono WAV. It loops on the call page.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

const OUT = 'mock-server/static/user-static/consultation/online-talk/wx-call.wav'
const RATE = 8000
const pattern = [
  [0.4, true],
  [0.2, false],
  [0.4, true],
  [2.0, false],
]
const samples = []
for (const [seconds, on] of pattern) {
  const n = Math.round(seconds * RATE)
  for (let i = 0; i < n; i++) {
    if (!on) {
      samples.push(0)
      continue
    }
    const t = i / RATE
    // 10 ms fade in and out keeps the tone from clicking.
    const fade = Math.min(1, i / 80, (n - i) / 80)
    samples.push(Math.round(fade * 9000 * (Math.sin(2 * Math.PI * 440 * t) + Math.sin(2 * Math.PI * 480 * t))))
  }
}
const data = samples.length * 2
const buf = Buffer.alloc(44 + data)
buf.write('RIFF', 0)
buf.writeUInt32LE(36 + data, 4)
buf.write('WAVE', 8)
buf.write('fmt ', 12)
buf.writeUInt32LE(16, 16)
buf.writeUInt16LE(1, 20)
buf.writeUInt16LE(1, 22)
buf.writeUInt32LE(RATE, 24)
buf.writeUInt32LE(RATE * 2, 28)
buf.writeUInt16LE(2, 32)
buf.writeUInt16LE(16, 34)
buf.write('data', 36)
buf.writeUInt32LE(data, 40)
samples.forEach((s, i) => buf.writeInt16LE(s, 44 + i * 2))
mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, buf)
console.log(`${OUT}: ${buf.length} bytes`)
