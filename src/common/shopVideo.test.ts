import { describe, expect, it } from 'vitest'
import { uploadedVideoPath, videoStill } from './shopVideo'

describe('the video upload reply', () => {
  it.each([
    ['{"code":1,"data":[{"path":"http://h/upload/v.mp4"}]}', 'http://h/upload/v.mp4'],
    [{ code: 1, data: [{ path: 'http://h/a.mp4' }, { path: 'http://h/b.mp4' }] }, 'http://h/a.mp4'],
    ['<html>502</html>', null],
    [{ code: 0, msg: 'too large', data: null }, null],
    [{ data: [] }, null],
    [{ data: [{ path: '' }] }, null],
    [null, null],
  ])('%j gives %j', (reply, path) => {
    expect(uploadedVideoPath(reply)).toBe(path)
  })

  it('asks the storage for the first second as the still', () => {
    expect(videoStill('http://h/v.mp4')).toBe('http://h/v.mp4?x-oss-process=video/snapshot,t_1000')
  })
})
