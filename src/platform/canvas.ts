import { registerFile } from './files'
import {
  drawCard,
  fontOf,
  imageSources,
  layoutCard,
  parseCardMarkup,
  type CardTemplate,
  type DrawingContext,
  type LaidBox,
} from './canvas-layout'

export type { CardStyleSheet } from './canvas-layout'

/**
 * Drawing surfaces that turn a card template (markup and style object, canvas-layout.ts) into a
 * picture, and a text measure for fitting texts to a width.
 */
export const NOT_CREATED_MSG = 'renderToCanvas: fail canvas has not been created'

interface CanvasFailure {
  errMsg: string
}

interface SurfaceSize {
  width: number
  height: number
}

interface ExportedPicture {
  /** The file's path (an object URL in a browser). */
  tempFilePath: string
  /** Pixels: the surface's size at the screen's pixel ratio. */
  width: number
  height: number
}

interface CanvasSurface {
  readonly width: number
  readonly height: number
  /** Draws the template; fails with `NOT_CREATED_MSG` once the surface is gone. */
  renderToCanvas(template: CardTemplate): Promise<void>
  /** The drawn area as a PNG file at full quality. */
  canvasToTempFilePath(): Promise<ExportedPicture>
  /** Frees the surface; later calls fail. */
  destroy(): void
}

export interface CanvasPart {
  createSurface(size: SurfaceSize): CanvasSurface
  /** Width in px of a text at a font size, on an off-screen context. */
  measureText(text: string, fontSize: number): number
}

function notCreated(): CanvasFailure {
  return { errMsg: NOT_CREATED_MSG }
}

function layoutOf(template: CardTemplate, ctx: DrawingContext): LaidBox {
  return layoutCard(parseCardMarkup(template.wxml), template.style, (text, size, bold) => {
    ctx.font = fontOf(size, bold)
    return ctx.measureText(text).width
  })
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // Pictures of another host must allow it, or the drawn canvas could not be exported.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => {
      console.log('[canvas] picture not loaded', src)
      resolve(null)
    }
    img.src = src
  })
}

/** A 2D canvas, never attached to the page, at the screen's pixel ratio. */
export function createWebCanvas(win: Window = window): CanvasPart {
  let measurer: CanvasRenderingContext2D | null = null
  return {
    createSurface({ width, height }) {
      const ratio = win.devicePixelRatio || 1
      let canvas: HTMLCanvasElement | null = win.document.createElement('canvas')
      canvas.width = Math.round(width * ratio)
      canvas.height = Math.round(height * ratio)
      let drawn = false
      return {
        width,
        height,
        async renderToCanvas(template) {
          const ctx = canvas?.getContext('2d')
          if (!canvas || !ctx) throw notCreated()
          const box = layoutOf(template, ctx)
          const pictures = await Promise.all(
            [...imageSources(box.node)].map(async (src) => [src, await loadImage(src)] as const),
          )
          if (!canvas) throw notCreated()
          ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
          ctx.clearRect(0, 0, width, height)
          drawCard(ctx, box, new Map(pictures))
          drawn = true
        },
        canvasToTempFilePath() {
          return new Promise((resolve, reject) => {
            if (!canvas || !drawn)
              return reject({ errMsg: 'canvasToTempFilePath: fail nothing drawn' } satisfies CanvasFailure)
            const c = canvas
            c.toBlob(
              (blob) => {
                if (!blob)
                  return reject({
                    errMsg: 'canvasToTempFilePath: fail the canvas could not be exported',
                  } satisfies CanvasFailure)
                resolve({ tempFilePath: registerFile(blob), width: c.width, height: c.height })
              },
              'image/png',
              1,
            )
          })
        },
        destroy() {
          if (canvas) canvas.width = canvas.height = 0
          canvas = null
        },
      }
    },
    measureText(text, fontSize) {
      measurer ??= win.document.createElement('canvas').getContext('2d')
      if (!measurer) return 0
      measurer.font = fontOf(fontSize, false)
      return measurer.measureText(text).width
    },
  }
}

interface DrawnText {
  text: string
  x: number
  y: number
  font: string
  color: string
}

interface DrawnImage {
  src: string
  x: number
  y: number
  width: number
  height: number
}

export interface FakeRender {
  template: CardTemplate
  texts: DrawnText[]
  images: DrawnImage[]
}

export interface FakeCanvas extends CanvasPart {
  /** Surfaces made, with their size. */
  surfaces: SurfaceSize[]
  /** Every rendered template with what was drawn of it, in order. */
  renders: FakeRender[]
  /** Pictures exported. */
  exports: ExportedPicture[]
  /** The pixel ratio exports are made at. */
  pixelRatio: number
  /**
   * Width of a text at a font size: unless replaced, a wide (CJK, full-width) character measures
   * the font size and any other half of it.
   */
  measure: (text: string, fontSize: number) => number
  /** The next renders fail with these, first in first out. */
  renderFailures: unknown[]
}

/** Records what it is asked to draw, through the same layout the web part draws with. */
export function createFakeCanvas(): FakeCanvas {
  let seq = 0
  const fake: FakeCanvas = {
    surfaces: [],
    renders: [],
    exports: [],
    pixelRatio: 2,
    renderFailures: [],
    measure: (text, fontSize) =>
      Array.from(text).reduce((w, ch) => w + (ch.codePointAt(0)! >= 0x2e80 ? fontSize : fontSize / 2), 0),
    createSurface(size) {
      fake.surfaces.push({ ...size })
      let alive = true
      let drawn = false
      return {
        width: size.width,
        height: size.height,
        async renderToCanvas(template) {
          if (!alive) throw notCreated()
          if (fake.renderFailures.length) throw fake.renderFailures.shift()
          const render: FakeRender = { template, texts: [], images: [] }
          const ctx = recordingContext(fake, render)
          const box = layoutOf(template, ctx)
          const pictures = new Map(
            [...imageSources(box.node)].map((src) => [src, { src } as unknown as CanvasImageSource]),
          )
          drawCard(ctx, box, pictures)
          fake.renders.push(render)
          drawn = true
        },
        async canvasToTempFilePath() {
          if (!alive || !drawn) throw { errMsg: 'canvasToTempFilePath: fail nothing drawn' } satisfies CanvasFailure
          const picture = {
            tempFilePath: `fake-canvas://card-${++seq}.png`,
            width: size.width * fake.pixelRatio,
            height: size.height * fake.pixelRatio,
          }
          fake.exports.push(picture)
          return picture
        },
        destroy() {
          alive = false
        },
      }
    },
    measureText(text, fontSize) {
      return fake.measure(text, fontSize)
    },
  }
  return fake
}

function recordingContext(fake: FakeCanvas, render: FakeRender): DrawingContext {
  const ctx: DrawingContext = {
    fillStyle: '',
    font: fontOf(14, false),
    textBaseline: 'alphabetic',
    save: () => undefined,
    restore: () => undefined,
    beginPath: () => undefined,
    moveTo: () => undefined,
    arcTo: () => undefined,
    closePath: () => undefined,
    fill: () => undefined,
    clip: () => undefined,
    fillText(text, x, y) {
      render.texts.push({ text, x, y, font: ctx.font, color: String(ctx.fillStyle) })
    },
    measureText(text) {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? 14)
      return { width: fake.measure(text, size) }
    },
    drawImage(image, x, y, width, height) {
      render.images.push({ src: (image as unknown as { src: string }).src, x, y, width, height })
    },
  }
  return ctx
}
