// The cropper's query: the frame's size in pixels, the file type and the picture.
export interface CropQuery {
  width: number
  height: number
  fileType: 'jpg' | 'png'
  src: string
}

const size = (v: string | undefined) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 && n <= 4096 ? n : 200
}

export function cropQuery(q: Record<string, string | undefined>): CropQuery {
  return {
    width: size(q.rectWidth),
    height: size(q.rectHeight),
    fileType: q.fileType === 'png' ? 'png' : 'jpg',
    src: q.myImgUrl ?? '',
  }
}
