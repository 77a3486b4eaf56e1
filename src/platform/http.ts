// Requests, uploads and downloads.
import { takeEarly } from './early'
import { painted } from './paint'

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** Sent as JSON, or as form fields with `form`; as query fields with GET. */
  data?: Record<string, unknown>
  form?: boolean
  header?: Record<string, string>
  timeout?: number
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly statusCode = 0,
  ) {
    super(message)
  }
}

function encodeFields(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

/** A browser drops a bare trailing blank of an address; send it escaped. */
export function keepTrailingBlank(url: string): string {
  return url.replace(/ +$/, (b) => '%20'.repeat(b.length))
}

export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'POST'
  let url = keepTrailingBlank(opts.url)
  const headers: Record<string, string> = { ...opts.header }
  let body: string | undefined
  if (method === 'GET') {
    const q = opts.data ? encodeFields(opts.data) : ''
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = encodeFields(opts.data ?? {})
  } else {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(opts.data ?? {})
  }
  // A reply the page's start script has asked for already costs no fetch to take:
  // it is not held for the frame, and the first frame can draw it.
  const early = takeEarly(method, url, headers, body)
  const frame = early ? null : painted()
  if (frame) await frame
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? 60000)
  try {
    const send = async () => {
      const res = await fetch(url, { method, headers, body, signal: ctrl.signal })
      return { status: res.status, text: await res.text() }
    }
    // Asked again if the early request failed.
    const { status, text } = await (early ? early.catch(send) : send())
    let data: unknown = text
    try {
      data = text ? JSON.parse(text) : ''
    } catch {
      // Not JSON: the caller decides.
    }
    return { statusCode: status, data: data as T }
  } catch (e) {
    throw new HttpError(ctrl.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e), ctrl.signal.aborted ? 408 : 0)
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export function upload<T = unknown>(opts: UploadOptions): Promise<HttpResponse<T>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', keepTrailingBlank(opts.url))
    xhr.timeout = opts.timeout ?? 600000
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    form.append(opts.name ?? 'file', opts.file, opts.fileName ?? 'file')
    xhr.upload.onprogress = (e) => e.lengthComputable && opts.onProgress?.(Math.round((e.loaded / e.total) * 100))
    xhr.onload = () => {
      let data: unknown = xhr.responseText
      try {
        data = JSON.parse(xhr.responseText)
      } catch {
        // leave as text
      }
      resolve({ statusCode: xhr.status, data: data as T })
    }
    xhr.onerror = () => reject(new HttpError('network'))
    xhr.ontimeout = () => reject(new HttpError('timeout', 408))
    xhr.send(form)
  })
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; blob: Blob }>
  abort(): void
}

export function download(opts: { url: string; timeout?: number; onProgress?: (percent: number) => void }): DownloadTask {
  const xhr = new XMLHttpRequest()
  const promise = new Promise<{ statusCode: number; blob: Blob }>((resolve, reject) => {
    xhr.open('GET', opts.url)
    xhr.responseType = 'blob'
    xhr.timeout = opts.timeout ?? 60000
    xhr.onprogress = (e) => e.lengthComputable && opts.onProgress?.(Math.round((e.loaded / e.total) * 100))
    xhr.onload = () => resolve({ statusCode: xhr.status, blob: xhr.response as Blob })
    xhr.onerror = () => reject(new HttpError('network'))
    xhr.onabort = () => reject(new HttpError('abort'))
    xhr.ontimeout = () => reject(new HttpError('timeout', 408))
    xhr.send()
  })
  return { promise, abort: () => xhr.abort() }
}
