import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Popup } from 'vant'
import { deferred, flush, mountPage } from '@/test/page'
import { HttpError } from '@/platform/http'
import { browserDevice, setDevice, type PlatformName } from '@/platform/device'
import { setInstaller } from '@/platform/installer'
import commonConfig from '@/common/config'
import apiUrls from '@/common/apiUrls'
import global from '@/common/global'

type Answer = { statusCode: number; data: unknown } | Error
const answers: Answer[] = []
const requests: { url: string; method?: string; form?: boolean; data?: unknown; header?: unknown }[] = []
const downloads: { url: string; onProgress?: (p: number) => void; d: ReturnType<typeof deferred<{ statusCode: number; blob: Blob }>>; aborted: boolean }[] = []
vi.mock('@/platform/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/http')>()
  return {
    ...real,
    request: async (opts: (typeof requests)[number]) => {
      requests.push(opts)
      const a = answers.shift() ?? new Error('no answer')
      if (a instanceof Error) throw a
      return a
    },
    download: (opts: { url: string; onProgress?: (p: number) => void }) => {
      const d = deferred<{ statusCode: number; blob: Blob }>()
      const entry = { url: opts.url, onProgress: opts.onProgress, d, aborted: false }
      downloads.push(entry)
      return {
        promise: d.promise,
        abort: () => {
          entry.aborted = true
          d.reject(new real.HttpError('abort'))
        },
      }
    },
  }
})
const toast = vi.fn()
const modal = vi.fn()
vi.mock('@/platform/ui', () => ({ toast: (o: { title: string }) => toast(o.title), modal: (o: unknown) => modal(o) }))

const AppUpdate = (await import('./app-update.vue')).default

const PKG = 'https://dl.example.cn/velmora-102.apk'
const release = (data: object, code: number | string = 1): Answer => ({ statusCode: 200, data: { code, msg: '', data } })
const wholePackage = (version = '102') => release({ is_take: 1, type: 2, version, readme: '修复了若干问题', url: PKG })
const resource = (version = '102', url = 'https://dl.example.cn/r.wgt') => release({ is_take: 1, type: 1, version, url })

const installer = { installPackage: vi.fn(async () => true), installResource: vi.fn(async () => true), restart: vi.fn() }
const openExternal = vi.fn(() => true)
function onPlatform(name: PlatformName) {
  setDevice({ ...browserDevice, platformName: () => name, openExternal })
}

type Exposed = { checkAppUpdate(): Promise<void>; handleConfirm(): void; handleCancel(): void }
function mountUpdate(auto = false, since?: number) {
  const m = mountPage(AppUpdate, { props: { auto, since } })
  const vm = m.wrapper.findComponent(AppUpdate).vm as unknown as Exposed
  const dialog = () => document.querySelector('.app-update') as HTMLElement | null
  const shown = () => !!dialog() && dialog()!.style.display !== 'none'
  return { ...m, vm, dialog, shown }
}

beforeEach(() => {
  answers.length = 0
  requests.length = 0
  downloads.length = 0
  toast.mockClear()
  modal.mockReset()
  openExternal.mockClear()
  for (const f of Object.values(installer)) f.mockClear()
  installer.installPackage.mockResolvedValue(true)
  setInstaller(installer)
  onPlatform('android')
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('app-update: the check', () => {
  it('with auto, asks 2500 ms after creation, form-encoded and without the token', async () => {
    vi.useFakeTimers()
    global.token = 'secret-token'
    answers.push(wholePackage())
    const u = mountUpdate(true)
    await vi.advanceTimersByTimeAsync(2499)
    expect(requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(requests).toEqual([
      {
        url: commonConfig.API_BASE_URL + apiUrls.publicUpdateAPP,
        method: 'POST',
        form: true,
        data: { app_ident: 'user', client: commonConfig.SYSTEM_CONFIG.platform === 'Android' ? 3 : 2 },
      },
    ])
    await nextTick()
    expect(u.shown()).toBe(true)
    expect(u.dialog()!.textContent).toContain('修复了若干问题')
    global.token = ''
    u.unload()
  })

  it.each([
    ['1000 ms', 1000, 1499],
    ['3000 ms', 3000, 0],
  ])('built %s after the wait began, asks 2500 ms after its start', async (_, late, left) => {
    vi.useFakeTimers()
    answers.push(wholePackage())
    const u = mountUpdate(true, Date.now() - late)
    if (left) {
      await vi.advanceTimersByTimeAsync(left)
      expect(requests).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
    }
    await vi.advanceTimersByTimeAsync(0)
    expect(requests).toHaveLength(1)
    u.unload()
  })

  it('without auto, does not check by itself', async () => {
    vi.useFakeTimers()
    const u = mountUpdate(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(requests).toHaveLength(0)
    u.unload()
  })

  it.each([
    ['an equal whole package, manual', wholePackage('101'), false, ['已是最新版本~']],
    ['an equal whole package, automatic', wholePackage('101'), true, []],
    ['an older resource, manual', resource('100'), false, ['已是最新版本~']],
    ['an older resource, automatic', resource('100'), true, []],
    ['a refusal, manual', release({ is_take: 1, type: 2, version: '999' }, 0), false, []],
    ['is_take 0, manual', release({ is_take: 0, type: 2, version: '999' }), false, []],
    ['HTTP 500, manual', { statusCode: 500, data: '' }, false, []],
    ['no reply, manual', new HttpError('network'), false, []],
  ] as const)('%s: shows only the expected toast and opens nothing', async (_, answer, auto, toasts) => {
    answers.push(answer)
    const u = mountUpdate(auto)
    await u.vm.checkAppUpdate()
    await nextTick()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(u.shown()).toBe(false)
    // Not even built: a closed dialog costs the home tab's start nothing.
    expect(u.wrapper.findComponent(Popup).exists()).toBe(false)
    expect(downloads).toHaveLength(0)
    u.unload()
  })
})

describe('app-update: whole package', () => {
  async function opened() {
    answers.push(wholePackage())
    const u = mountUpdate()
    await u.vm.checkAppUpdate()
    await nextTick()
    return u
  }

  it('on Android downloads with progress, ignores a second confirm, then installs and restarts', async () => {
    const u = await opened()
    u.vm.handleConfirm()
    u.vm.handleConfirm()
    expect(downloads.map((d) => d.url)).toEqual([PKG])
    downloads[0].onProgress!(42)
    await nextTick()
    expect(u.dialog()!.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('42')
    expect(u.dialog()!.textContent).toContain('42%')
    const blob = new Blob(['apk'])
    downloads[0].d.resolve({ statusCode: 200, blob })
    await flush()
    await nextTick()
    expect(u.shown()).toBe(false)
    expect(installer.installPackage).toHaveBeenCalledWith(blob, 'velmora-102.apk')
    expect(installer.restart).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
    u.unload()
  })

  it('does not restart when the package could only be handed over (the browser)', async () => {
    installer.installPackage.mockResolvedValue(false)
    const u = await opened()
    u.vm.handleConfirm()
    downloads[0].d.resolve({ statusCode: 200, blob: new Blob(['apk']) })
    await flush()
    expect(installer.installPackage).toHaveBeenCalledOnce()
    expect(installer.restart).not.toHaveBeenCalled()
    u.unload()
  })

  it.each([
    ['a failed download', (d: (typeof downloads)[number]) => d.d.reject(new HttpError('network'))],
    ['a download answered 404', (d: (typeof downloads)[number]) => d.d.resolve({ statusCode: 404, blob: new Blob([]) })],
  ])('%s shows 下载失败, keeps the dialog and allows another confirm', async (_, end) => {
    const u = await opened()
    u.vm.handleConfirm()
    end(downloads[0])
    await flush()
    await nextTick()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['下载失败'])
    expect(u.shown()).toBe(true)
    expect(installer.installPackage).not.toHaveBeenCalled()
    u.vm.handleConfirm()
    expect(downloads).toHaveLength(2)
    u.unload()
  })

  it('cancel during the download aborts it, shows 取消下载 and closes the dialog', async () => {
    const u = await opened()
    u.vm.handleConfirm()
    u.vm.handleCancel()
    await flush()
    await nextTick()
    expect(downloads[0].aborted).toBe(true)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['取消下载'])
    expect(u.shown()).toBe(false)
    u.unload()
  })

  it('cancel before confirm only closes the dialog', async () => {
    const u = await opened()
    u.vm.handleCancel()
    await flush()
    await nextTick()
    expect(toast).not.toHaveBeenCalled()
    expect(u.shown()).toBe(false)
    u.unload()
  })

  it('on iOS confirm opens the address in the system, downloads nothing and keeps the dialog', async () => {
    onPlatform('ios')
    const u = await opened()
    u.vm.handleConfirm()
    await nextTick()
    expect(openExternal).toHaveBeenCalledWith(PKG)
    expect(downloads).toHaveLength(0)
    expect(u.shown()).toBe(true)
    u.unload()
  })

  it('on iOS says 下载失败 when the browser refuses the window, and the dialog stays for another tap', async () => {
    onPlatform('ios')
    openExternal.mockReturnValueOnce(false)
    const u = await opened()
    u.vm.handleConfirm()
    await nextTick()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['下载失败'])
    expect(u.shown()).toBe(true)
    u.vm.handleConfirm()
    expect(openExternal).toHaveBeenCalledTimes(2)
    u.unload()
  })

  it.each(['android', 'ios'] as const)('on %s refuses an address that is not https', async (platform) => {
    onPlatform(platform)
    answers.push(release({ is_take: 1, type: 2, version: '102', readme: '', url: 'javascript:alert(1)' }))
    const u = mountUpdate()
    await u.vm.checkAppUpdate()
    u.vm.handleConfirm()
    expect(downloads).toHaveLength(0)
    expect(openExternal).not.toHaveBeenCalled()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['下载失败'])
    u.unload()
  })

  it('closing the page aborts its running download', async () => {
    const u = await opened()
    u.vm.handleConfirm()
    u.unload()
    await flush()
    expect(downloads[0].aborted).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('app-update: resource update', () => {
  it.each([
    ['restart', { confirm: true, cancel: false }, 1],
    ['cancel', { confirm: false, cancel: true }, 0],
  ])('downloads a newer resource by itself, installs it and offers a restart: %s', async (_, answer, restarts) => {
    modal.mockResolvedValue(answer)
    answers.push(resource('102'))
    const u = mountUpdate(true)
    void u.vm.checkAppUpdate()
    await flush()
    expect(downloads.map((d) => d.url)).toEqual(['https://dl.example.cn/r.wgt'])
    const blob = new Blob(['res'])
    downloads[0].d.resolve({ statusCode: 200, blob })
    await flush()
    await flush()
    expect(installer.installResource).toHaveBeenCalledWith(blob)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' }))
    expect(installer.restart).toHaveBeenCalledTimes(restarts)
    expect(u.shown()).toBe(false)
    u.unload()
  })

  it.each([
    ['answered 404', (d: (typeof downloads)[number]) => d.d.resolve({ statusCode: 404, blob: new Blob([]) })],
    ['failed', (d: (typeof downloads)[number]) => d.d.reject(new HttpError('network'))],
  ])('a resource download %s does nothing', async (_, end) => {
    answers.push(resource())
    const u = mountUpdate()
    const done = u.vm.checkAppUpdate()
    await flush()
    end(downloads[0])
    await done
    expect(installer.installResource).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    u.unload()
  })

  it('a resource at a plain-http address is not downloaded outside development modes', async () => {
    answers.push(resource('102', 'http://dl.example.cn/r.wgt'))
    const u = mountUpdate()
    await u.vm.checkAppUpdate()
    expect(commonConfig.IS_DEV).toBe(0)
    expect(downloads).toHaveLength(0)
    u.unload()
  })
})
