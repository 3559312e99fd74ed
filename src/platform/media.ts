import { registerFile, resolveFile } from './files'

/**
 * Camera and album picker and the full-screen picture preview. A browser has no file paths: a
 * picked picture is registered with files.ts and handed on as its path.
 */
export type ImageSource = 'album' | 'camera'
type ImageSize = 'original' | 'compressed'

interface ChooseImageOptions {
  /** Most pictures to hand back. */
  count: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
}

export interface ChosenImage {
  path: string
  size: number
  name?: string
  type?: string
}

interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

interface PreviewImageOptions {
  urls: string[]
  /** The address shown first (one of `urls`), or its index. */
  current?: string | number
}

interface MediaFailure {
  errMsg: string
}

/** The exact failure message when the user closed the picker without a picture. */
const CHOOSE_CANCEL_MSG = 'chooseImage:fail cancel'

interface SaveImageOptions {
  /** A picture file's path (e.g. an exported canvas). */
  filePath: string
}

export interface MediaPart {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  previewImage(options: PreviewImageOptions): void
  /** Puts a picture into the phone's photo album; rejects with {errMsg}. */
  saveImageToPhotosAlbum(options: SaveImageOptions): Promise<void>
}

function resultOf(files: Blob[]): ChooseImageResult {
  const tempFiles = files.map((f) => ({
    path: registerFile(f),
    size: f.size,
    name: f instanceof File ? f.name : undefined,
    type: f.type || undefined,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function startIndex(options: PreviewImageOptions): number {
  if (typeof options.current === 'number') return options.current
  const i = options.current === undefined ? -1 : options.urls.indexOf(options.current)
  return i < 0 ? 0 : i
}

/** The browser's file input (the phone offers camera or album itself) and the kit's image preview. */
export function createWebMedia(doc: Document = document): MediaPart {
  return {
    chooseImage(options) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = options.count > 1
        const sources = options.sourceType ?? ['album', 'camera']
        if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith('image/'))
          done()
          if (files.length === 0) reject({ errMsg: CHOOSE_CANCEL_MSG } satisfies MediaFailure)
          else resolve(resultOf(files.slice(0, Math.max(1, options.count))))
        })
        input.addEventListener('cancel', () => {
          done()
          reject({ errMsg: CHOOSE_CANCEL_MSG } satisfies MediaFailure)
        })
        doc.body.appendChild(input)
        input.click()
      })
    },
    previewImage(options) {
      if (options.urls.length === 0) return
      // Only the preview widget and its styles, not the whole kit.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
        .then(([preview]) => {
          preview.showImagePreview({ images: options.urls, startPosition: startIndex(options), closeable: true })
        })
        .catch((e: unknown) => console.error('[media] the picture preview did not load', e))
    },
    // A browser has no photo album: the picture is downloaded.
    async saveImageToPhotosAlbum({ filePath }) {
      if (!filePath) throw { errMsg: 'saveImageToPhotosAlbum:fail no file' } satisfies MediaFailure
      const file = resolveFile(filePath)
      const a = doc.createElement('a')
      a.href = filePath
      a.download = file instanceof File && file.name ? file.name : `picture-${Date.now()}.png`
      a.style.display = 'none'
      doc.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

/** One answer of the fake picker: files (registered as a browser would) or paths, or a cancel. */
type FakeImageAnswer = { files: Blob[] } | { paths: string[] } | 'cancel'

export interface FakeMedia extends MediaPart {
  /** Every pick asked for, with its options. */
  chooseCalls: ChooseImageOptions[]
  previews: PreviewImageOptions[]
  /** Answers for the coming picks, first in first out; a pick with none queued is cancelled. */
  answers: FakeImageAnswer[]
  /** Paths of the pictures saved to the album. */
  saved: string[]
  /** The next saves fail with these, first in first out. */
  saveFailures: unknown[]
}

export function createFakeMedia(): FakeMedia {
  const fake: FakeMedia = {
    chooseCalls: [],
    previews: [],
    answers: [],
    saved: [],
    saveFailures: [],
    async chooseImage(options) {
      fake.chooseCalls.push({ ...options })
      const answer = fake.answers.shift() ?? 'cancel'
      if (answer === 'cancel') throw { errMsg: CHOOSE_CANCEL_MSG } satisfies MediaFailure
      if ('files' in answer) return resultOf(answer.files.slice(0, Math.max(1, options.count)))
      const paths = answer.paths.slice(0, Math.max(1, options.count))
      return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 0 })) }
    },
    previewImage(options) {
      fake.previews.push({ ...options, urls: [...options.urls] })
    },
    async saveImageToPhotosAlbum({ filePath }) {
      if (fake.saveFailures.length) throw fake.saveFailures.shift()
      fake.saved.push(filePath)
    },
  }
  return fake
}
