// Uploads, multipart with the file part "file": the common upload (the optional
// field dir "video") and the payment provider's document store (no token,
// outside the API base address).
import type { FastifyInstance } from 'fastify'
import { absUrl, fail, ok, signInRequired, text, type OpHandlers } from '../ops-kit'
import { nextId } from '../state'

const handlers: OpHandlers = {
  UPLOAD_IMAGE_URL({ files, body, state, origin, user }) {
    const dir = text(body.dir)
    // The app sends videos without its token.
    if (!user && dir !== 'video') return signInRequired()
    const picked = files.filter((f) => f.field === 'file')
    if (picked.length === 0) return fail('请选择要上传的文件')
    const data = picked.map((f) => {
      const id = String(nextId(state, 'upload', 1001))
      state.uploads.push({ id, name: f.name, mime: f.mime, size: f.size, dir })
      return { id, path: absUrl(origin, `/upload/${f.name}`) }
    })
    return ok(data, '上传成功')
  },

  // Multipart: file part "file", fields fileType and img_file; answers {file_id}.
  store_upload({ files, body, state }) {
    const file = files.find((f) => f.field === 'file')
    if (!file) return fail('请选择要上传的文件')
    if (!file.mime.startsWith('image/')) return fail('文件格式不正确')
    const fileType = text(body.fileType)
    if (!/^F\d{2,3}$/.test(fileType)) return fail('文件类型不正确')
    const file_id = `hf${String(nextId(state, 'providerFile', 5001)).padStart(8, '0')}`
    ;(state.providerFiles ??= []).push({ file_id, fileType, mime: file.mime, size: file.size })
    return ok({ file_id }, '上传成功')
  },
}

export default handlers

// The storage's still of a stored video (…mp4?x-oss-process=video/snapshot,…):
// the mock makes no stills, so every video shows one stand-in picture.
export function routes(app: FastifyInstance) {
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/upload/') && /[?&]x-oss-process=video\/snapshot/.test(req.url)) return reply.redirect('/mock-assets/shop1.svg')
  })
}
