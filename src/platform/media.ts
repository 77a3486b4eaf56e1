// Picking pictures from the album or the camera. In the browser a hidden file
// input stands in for the phone's picker; tests swap the whole module's
// implementation through setMedia().

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most pictures handed back; extra ones picked are dropped. */
  count?: number
  sourceType?: ImageSource[]
  /** The browser hands files over as they are; the choice is kept for a native picker. */
  sizeType?: ImageSize[]
}

export interface PickedImage {
  /** An address the picture can be shown from while the page lives. */
  path: string
  file: File
  name: string
  size: number
}

export interface CropOptions {
  /** Where the cropping area is drawn. */
  host: HTMLElement
  /** Address or local path of the picture. */
  src: string
  /** Size in pixels of the picture handed back. */
  width: number
  height: number
  fileType?: 'jpg' | 'png'
}

export interface CropSession {
  /** The chosen area as a picture of the asked size: its local path. */
  confirm(): Promise<string>
  destroy(): void
}

export interface PickedVideo {
  /** An address the video can be played from while the page lives. */
  path: string
  file: File
  name: string
  size: number
}

export interface Media {
  /** The picked pictures in the picker's order; empty when the user gave up. */
  chooseImage(opts?: ChooseImageOptions): Promise<PickedImage[]>
  /** One video from the camera or the album; null when the user gave up. */
  chooseVideo(opts?: { sourceType?: ImageSource[] }): Promise<PickedVideo | null>
  /** A movable, resizable crop frame of the asked proportions over a picture. */
  crop(opts: CropOptions): CropSession
  /** Whether the browser can read the file as a picture or a video (true where it cannot tell). */
  decodes(file: Blob, kind: 'image' | 'video'): Promise<boolean>
}

// A video that says nothing within this time is let through: the server judges it.
const VIDEO_PROBE_MS = 5000

function browserDecodes(file: Blob, kind: 'image' | 'video'): Promise<boolean> {
  if (kind === 'image') {
    if (typeof createImageBitmap !== 'function') return Promise.resolve(true)
    return createImageBitmap(file).then(
      (bitmap) => (bitmap.close(), true),
      () => false,
    )
  }
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve(true)
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const finish = (ok: boolean) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
      resolve(ok)
    }
    const timer = setTimeout(() => finish(true), VIDEO_PROBE_MS)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => finish(true)
    video.onerror = () => finish(false)
    video.src = url
  })
}

// Loaded on first use: only the cropper page needs the crop library.
function browserCrop(opts: CropOptions): CropSession {
  let destroyed = false
  const ready = import('cropperjs').then(({ default: Cropper }) => {
    if (destroyed) return null
    const img = new Image()
    img.src = opts.src
    img.alt = ''
    const cropper = new Cropper(img, {
      container: opts.host,
      template:
        '<cropper-canvas background style="height:100%">' +
        '<cropper-image translatable scalable></cropper-image>' +
        '<cropper-shade></cropper-shade>' +
        '<cropper-handle action="move" plain></cropper-handle>' +
        `<cropper-selection initial-coverage="0.8" aspect-ratio="${opts.width / opts.height}" movable resizable outlined>` +
        '<cropper-grid role="grid" covered></cropper-grid>' +
        '<cropper-handle action="move" plain></cropper-handle>' +
        '<cropper-handle action="ne-resize"></cropper-handle><cropper-handle action="nw-resize"></cropper-handle>' +
        '<cropper-handle action="se-resize"></cropper-handle><cropper-handle action="sw-resize"></cropper-handle>' +
        '</cropper-selection></cropper-canvas>',
    })
    return cropper
  })
  return {
    async confirm() {
      const cropper = await ready
      const selection = cropper?.getCropperSelection()
      if (!selection) throw new Error('cropper closed')
      const canvas = await selection.$toCanvas({ width: opts.width, height: opts.height })
      const type = opts.fileType === 'png' ? 'image/png' : 'image/jpeg'
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92))
      if (!blob) throw new Error('crop failed')
      return URL.createObjectURL(blob)
    },
    destroy() {
      destroyed = true
      void ready.then((c) => c?.destroy())
    },
  }
}

export const browserMedia: Media = {
  chooseImage(opts = {}) {
    const count = Math.max(1, Math.floor(opts.count ?? 9))
    const sources = opts.sourceType ?? ['album', 'camera']
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        input.remove()
        resolve(
          files
            .filter((f) => !f.type || f.type.startsWith('image/'))
            .slice(0, count)
            .map((file) => ({ path: URL.createObjectURL(file), file, name: file.name, size: file.size })),
        )
      }
      input.addEventListener('change', () => finish([...(input.files ?? [])]))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
  chooseVideo(opts = {}) {
    const sources = opts.sourceType ?? ['album', 'camera']
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'video/*'
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let done = false
      const finish = (file: File | undefined) => {
        if (done) return
        done = true
        input.remove()
        const ok = file && (!file.type || file.type.startsWith('video/'))
        resolve(ok ? { path: URL.createObjectURL(file), file, name: file.name, size: file.size } : null)
      }
      input.addEventListener('change', () => finish(input.files?.[0]))
      input.addEventListener('cancel', () => finish(undefined))
      document.body.appendChild(input)
      input.click()
    })
  },
  crop: browserCrop,
  decodes: browserDecodes,
}

let current: Media = browserMedia

export const chooseImage = (opts?: ChooseImageOptions) => current.chooseImage(opts)
export const chooseVideo = (opts?: { sourceType?: ImageSource[] }) => current.chooseVideo(opts)
export const cropImage = (opts: CropOptions) => current.crop(opts)
export const decodes = (file: Blob, kind: 'image' | 'video') => current.decodes(file, kind)

/** Swaps the picker or the cropper (tests); what is not given stays the browser's. */
export function setMedia(m: Partial<Media>): void {
  current = { ...browserMedia, ...m }
}
