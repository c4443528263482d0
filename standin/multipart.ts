// Multipart form bodies read as they arrive: the reader takes the body in pieces of any size, finds
// the boundaries with a byte search and hands each file's content to a sink piece by piece, so a
// body is never held as one string or one buffer. Text fields are bounded; a file's sink decides
// where its bytes go (memory for the in-process stand-in, a temporary file for the HTTP server).
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DiskFile, type StandinRequest } from './types'

export type UploadedFile = NonNullable<StandinRequest['files']>[number]

/** A body the reader refuses: too large a field or headers, or no multipart form at all. */
export class MultipartError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
    this.name = 'MultipartError'
  }
}

/** Where a file part's bytes go; `close` gives its content once the part has ended. */
export interface FileSink {
  write(chunk: Uint8Array): void
  close(): { bytes?: Uint8Array; disk?: DiskFile }
  /** drops what was written (the body was refused or cut) */
  discard(): void
}

/** A text field may hold this many bytes; a part's headers this many. */
export const FIELD_LIMIT = 1024 * 1024
const HEADER_LIMIT = 16 * 1024

const CRLF = Buffer.from('\r\n')
const HEADERS_END = Buffer.from('\r\n\r\n')

/** The boundary of a multipart content type, or undefined. */
export function boundaryOf(contentType: string): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]).trim() : undefined
}

export function memorySink(): FileSink {
  let chunks: Buffer[] = []
  return {
    write: (chunk) => void chunks.push(Buffer.from(chunk)),
    close: () => ({ bytes: new Uint8Array(Buffer.concat(chunks)) }),
    discard: () => void (chunks = []),
  }
}

/** Temporary files for the uploads of one server, in a folder of their own that `remove` deletes. */
export class UploadFolder {
  private dir?: string
  private count = 0

  sink(): FileSink {
    this.dir ??= mkdtempSync(join(tmpdir(), 'qimora-standin-uploads-'))
    const path = join(this.dir, `upload-${++this.count}`)
    const fd = openSync(path, 'w')
    let size = 0
    let open = true
    const shut = () => {
      if (open) closeSync(fd)
      open = false
    }
    return {
      write: (chunk) => {
        for (let at = 0; at < chunk.length;) at += writeSync(fd, chunk, at)
        size += chunk.length
      },
      close: () => {
        shut()
        return { disk: new DiskFile(path, size) }
      },
      discard: () => {
        shut()
        rmSync(path, { force: true })
      },
    }
  }

  remove(): void {
    if (this.dir) rmSync(this.dir, { recursive: true, force: true })
    this.dir = undefined
  }
}

interface Part {
  field: string
  filename?: string
  type: string
  chunks: Buffer[]
  size: number
  sink?: FileSink
}

/**
 * Reads one multipart body piece by piece (`write`), then `end` gives its text fields and files.
 * The first boundary line is read as the later ones are, after a line end put before the body.
 */
export class MultipartReader {
  readonly form: Record<string, string> = {}
  readonly files: UploadedFile[] = []
  private buf: Buffer = Buffer.from(CRLF)
  private state: 'preamble' | 'delimiter' | 'headers' | 'content' | 'done' = 'preamble'
  private readonly delimiter: Buffer
  private part?: Part

  constructor(
    boundary: string,
    private readonly sinkFor: () => FileSink = memorySink,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`)
  }

  write(chunk: Uint8Array): void {
    if (this.state === 'done' || !chunk.length) return
    this.buf = this.buf.length ? Buffer.concat([this.buf, chunk]) : Buffer.from(chunk)
    try {
      this.drain()
    } catch (e) {
      this.abort()
      throw e
    }
  }

  /** The form and files read; a part the body left unfinished is dropped. */
  end(): { form: Record<string, string>; files: UploadedFile[] } {
    if (this.state !== 'done') this.abort()
    return { form: this.form, files: this.files }
  }

  /** Drops the unfinished part's bytes (a body refused or cut short). */
  abort(): void {
    this.part?.sink?.discard()
    this.part = undefined
    this.state = 'done'
    this.buf = Buffer.alloc(0)
  }

  private drain(): void {
    const tail = this.delimiter.length - 1
    for (;;) {
      if (this.state === 'preamble' || this.state === 'content') {
        const at = this.buf.indexOf(this.delimiter)
        if (at < 0) {
          if (this.buf.length > tail) {
            if (this.state === 'content') this.content(this.buf.subarray(0, this.buf.length - tail))
            this.buf = Buffer.from(this.buf.subarray(this.buf.length - tail))
          }
          return
        }
        if (this.state === 'content') {
          this.content(this.buf.subarray(0, at))
          this.finishPart()
        }
        this.buf = this.buf.subarray(at + this.delimiter.length)
        this.state = 'delimiter'
      } else if (this.state === 'delimiter') {
        if (this.buf.length < 2) return
        if (this.buf[0] === 0x2d && this.buf[1] === 0x2d) {
          this.state = 'done'
          this.buf = Buffer.alloc(0)
          return
        }
        // transport padding may follow the boundary before its line end
        const eol = this.buf.indexOf(CRLF)
        if (eol < 0) {
          if (this.buf.length > HEADER_LIMIT) throw new MultipartError('stand-in: a multipart boundary line without its end')
          return
        }
        this.buf = this.buf.subarray(eol + 2)
        this.state = 'headers'
      } else if (this.state === 'headers') {
        // a part without headers starts with the blank line at once
        const empty = this.buf[0] === 0x0d && this.buf[1] === 0x0a
        const at = empty ? 0 : this.buf.indexOf(HEADERS_END)
        if (!empty && at < 0) {
          if (this.buf.length > HEADER_LIMIT) throw new MultipartError('stand-in: the headers of a multipart part are over 16 KB', 413)
          return
        }
        this.startPart(empty ? '' : this.buf.subarray(0, at).toString('utf8'))
        this.buf = this.buf.subarray(empty ? 2 : at + 4)
        this.state = 'content'
      } else return
    }
  }

  private startPart(headers: string): void {
    const field = /name="([^"]*)"/i.exec(headers.replace(/filename="[^"]*"/gi, ''))?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? ''
    this.part = { field, filename, type, chunks: [], size: 0, sink: filename === undefined ? undefined : this.sinkFor() }
  }

  private content(bytes: Buffer): void {
    const part = this.part
    if (!part || !bytes.length) return
    part.size += bytes.length
    if (part.sink) part.sink.write(bytes)
    else if (part.size > FIELD_LIMIT) throw new MultipartError(`stand-in: the form field ${part.field} is over 1 MB`, 413)
    else part.chunks.push(Buffer.from(bytes))
  }

  private finishPart(): void {
    const part = this.part
    this.part = undefined
    if (!part) return
    if (!part.sink) {
      this.form[part.field] = Buffer.concat(part.chunks).toString('utf8')
      return
    }
    const out = part.sink.close()
    const file: UploadedFile = { field: part.field, name: part.filename ?? '', size: part.size, type: part.type }
    // the content stays out of the records (not enumerable); a file on disk is read only when asked
    if (out.disk) {
      const disk = out.disk
      Object.defineProperty(file, 'disk', { value: disk, enumerable: false })
      Object.defineProperty(file, 'bytes', { get: () => new Uint8Array(readFileSync(disk.path)), enumerable: false })
    } else Object.defineProperty(file, 'bytes', { value: out.bytes ?? new Uint8Array(0), enumerable: false })
    this.files.push(file)
  }
}

/** A whole multipart body read at once (the in-process stand-in). */
export function parseMultipart(body: Uint8Array, contentType: string): { form: Record<string, string>; files: UploadedFile[] } {
  const boundary = boundaryOf(contentType)
  if (!boundary) return { form: {}, files: [] }
  const reader = new MultipartReader(boundary)
  reader.write(body)
  return reader.end()
}
