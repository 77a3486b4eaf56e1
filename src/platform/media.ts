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

export interface Media {
  /** The picked pictures in the picker's order; empty when the user gave up. */
  chooseImage(opts?: ChooseImageOptions): Promise<PickedImage[]>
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
}

let current: Media = browserMedia

export const chooseImage = (opts?: ChooseImageOptions) => current.chooseImage(opts)

/** Swaps the picker (tests). */
export function setMedia(m: Media): void {
  current = m
}
