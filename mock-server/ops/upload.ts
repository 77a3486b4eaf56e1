// File upload: multipart with the file part "file" and the optional field dir ("video").
import type { FastifyInstance } from 'fastify'
import { absUrl, fail, ok, signInRequired, text, type Handlers } from '../ops-kit'
import { nextId } from '../state'

const handlers: Handlers = {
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
}

export default handlers

// The storage's still of a stored video (…mp4?x-oss-process=video/snapshot,…):
// the mock makes no stills, so every video shows one stand-in picture.
export function routes(app: FastifyInstance) {
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/upload/') && /[?&]x-oss-process=video\/snapshot/.test(req.url)) return reply.redirect('/mock-assets/shop1.svg')
  })
}
