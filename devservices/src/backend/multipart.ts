import busboy from 'busboy';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, promises as fsp } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { HttpError, drain } from '../http/reply.ts';
import { diskFullError, isDiskFull } from '../resourceErrors.ts';
import { FILE_MODE } from '../privateFiles.ts';

export const COMMON_PARTS = ['target_language', 'name', 'email', 'is_lipsync_enabled'] as const;
export const YOUTUBE_PARTS = ['video_url', 'interval_start', 'interval_end'] as const;
export const FILE_PART = 'input_file_bytes';

/** Room a form needs beside its video: its text parts and part heads, generously. */
const FORM_ALLOWANCE = 2 * 1024 * 1024;

const ORDER_RULE =
  'parts must come in the order target_language, name, email, is_lipsync_enabled, then either video_url, interval_start, interval_end or input_file_bytes';

/** What the parser saw of one part, kept for tests that check the exact form a client sent. */
export interface SeenPart {
  name: string;
  kind: 'field' | 'file';
  contentType: string;
  value?: string;
  filename?: string;
  byteLength?: number;
  sha256?: string;
}

export interface ReceivedFile {
  path: string;
  filename: string;
  contentType: string;
  byteLength: number;
  sha256: string;
}

export interface ParsedForm {
  parts: SeenPart[];
  fields: Record<string, string>;
  file: ReceivedFile | null;
  branch: 'youtube' | 'file' | null;
  /** The first problem found; when set, no file is left behind. */
  error: HttpError | null;
}

/**
 * Reads the project-creation form as it streams in. The video goes straight to
 * a temporary file while being hashed, never into memory. The part structure
 * (names, order, one branch only) is checked as the parts arrive; after the
 * first problem the rest of the body is read and discarded, so that the client
 * still gets an answer.
 */
export async function readProjectForm(
  req: IncomingMessage,
  options: { tmpDir: string; maxFileBytes: number },
): Promise<ParsedForm> {
  const form: ParsedForm = { parts: [], fields: {}, file: null, branch: null, error: null };
  const fail = (status: number, message: string) => {
    form.error ??= new HttpError(status, message);
  };

  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: req.headers,
      defParamCharset: 'utf8',
      limits: {
        fieldSize: 64 * 1024,
        fields: 16,
        files: 4,
        parts: 24,
        headerPairs: 64,
        fileSize: options.maxFileBytes,
      },
    });
  } catch {
    // Told by the head alone: the body is left unread.
    form.error = new HttpError(400, 'the body must be multipart/form-data with a boundary');
    return form;
  }
  const declared = Number(req.headers['content-length'] ?? '0');
  if (declared > options.maxFileBytes + FORM_ALLOWANCE) {
    form.error = new HttpError(
      413,
      `the video is larger than the limit of ${options.maxFileBytes} bytes`,
    );
    return form;
  }

  const accepted: string[] = [];
  /** Stops reading the body; the form ends with the error already set. */
  let abandon = () => undefined as void;
  let fileDone: Promise<void> = Promise.resolve();
  let activeFile: Readable | null = null;

  const admit = (name: string, kind: 'field' | 'file'): boolean => {
    if (form.error) return false;
    if (accepted.includes(name))
      return (fail(400, `the part "${name}" was sent more than once`), false);
    const known = [...COMMON_PARTS, ...YOUTUBE_PARTS, FILE_PART] as string[];
    if (!known.includes(name)) return (fail(400, `unknown part "${name}"; ${ORDER_RULE}`), false);
    const position = accepted.length;
    if (position < COMMON_PARTS.length) {
      const expected = COMMON_PARTS[position] as string;
      if (name !== expected)
        return (
          fail(400, `expected the part "${expected}" but got "${name}"; ${ORDER_RULE}`),
          false
        );
    } else if (name === FILE_PART) {
      if (form.branch === 'youtube')
        return (
          fail(400, 'the form holds both a YouTube address and a file; send one of them'),
          false
        );
      form.branch = 'file';
    } else {
      if (form.branch === 'file')
        return (
          fail(400, 'the form holds both a file and a YouTube address; send one of them'),
          false
        );
      form.branch = 'youtube';
      const expected = YOUTUBE_PARTS[position - COMMON_PARTS.length];
      if (name !== expected)
        return (
          fail(400, `expected the part "${expected}" but got "${name}"; ${ORDER_RULE}`),
          false
        );
    }
    if (name === FILE_PART && kind !== 'file')
      return (fail(400, `the part "${FILE_PART}" must be a file part with a file name`), false);
    if (name !== FILE_PART && kind !== 'field')
      return (fail(400, `the part "${name}" must be a plain text field, not a file`), false);
    accepted.push(name);
    return true;
  };

  parser.on('field', (name, value, info) => {
    form.parts.push({
      name,
      kind: 'field',
      contentType: info.mimeType,
      value: value.slice(0, 2048),
    });
    if (info.nameTruncated || info.valueTruncated) {
      fail(400, `the part "${name}" is too long`);
      return;
    }
    if (admit(name, 'field')) form.fields[name] = value;
  });

  parser.on('file', (name, stream, info) => {
    const seen: SeenPart = {
      name,
      kind: 'file',
      contentType: info.mimeType,
      filename: info.filename,
    };
    form.parts.push(seen);
    if (!admit(name, 'file')) {
      stream.resume();
      return;
    }
    const tmp = path.join(options.tmpDir, `${randomBytes(12).toString('hex')}.part`);
    const hash = createHash('sha256');
    let bytes = 0;
    const tap = new Transform({
      transform(chunk: Buffer, _enc, done) {
        hash.update(chunk);
        bytes += chunk.length;
        done(null, chunk);
      },
    });
    // Past the limit nothing more of the body is of use: answered now, the rest left unread.
    stream.on('limit', () => {
      form.error ??= new HttpError(
        413,
        `the video is larger than the limit of ${options.maxFileBytes} bytes`,
        {},
        { isBodyAbandoned: true },
      );
      stream.destroy(new Error('the video passed its size limit'));
      abandon();
    });
    activeFile = stream;
    stream.on('end', () => (activeFile = null));
    fileDone = pipeline(stream, tap, createWriteStream(tmp, { flags: 'wx', mode: FILE_MODE })).then(
      () => {
        seen.byteLength = bytes;
        seen.sha256 = hash.digest('hex');
        form.file = {
          path: tmp,
          filename: info.filename ?? '',
          contentType: info.mimeType,
          byteLength: bytes,
          sha256: seen.sha256,
        };
      },
      (err: NodeJS.ErrnoException) => {
        if (isDiskFull(err)) {
          // Nothing more of the body can be kept: answered now, not once the client is done.
          form.error ??= diskFullError('the uploaded video');
          abandon();
        } else if (err.syscall !== undefined) {
          form.error ??= new HttpError(
            500,
            `the uploaded video could not be stored: ${err.message}`,
            {},
            { isBodyAbandoned: true },
          );
          abandon();
        } else fail(400, `the upload broke off: ${err.message}`);
        return fsp.rm(tmp, { force: true });
      },
    );
  });

  parser.on('partsLimit', () => fail(400, 'the form has too many parts'));
  parser.on('filesLimit', () => fail(400, 'the form has too many file parts'));
  parser.on('fieldsLimit', () => fail(400, 'the form has too many fields'));

  await new Promise<void>((resolve) => {
    abandon = () => {
      req.unpipe(parser);
      req.pause();
      resolve();
    };
    parser.on('close', resolve);
    // A client that goes away mid-body ends nothing on its own: the parser would wait forever.
    req.on('close', () => {
      if (req.complete) return;
      fail(400, 'the upload broke off before the form was complete');
      activeFile?.destroy(new Error('the client went away'));
      resolve();
    });
    parser.on('error', (err: Error) => {
      fail(400, `the multipart body is malformed: ${err.message}`);
      req.unpipe(parser);
      void drain(req).then(resolve);
    });
    req.pipe(parser);
  });
  await fileDone;

  if (!form.error) {
    const missing = [...COMMON_PARTS].find((p) => !accepted.includes(p));
    if (missing) fail(400, `the part "${missing}" is missing; ${ORDER_RULE}`);
    else if (form.branch === null)
      fail(
        400,
        'the form holds no video: send video_url, interval_start and interval_end, or input_file_bytes',
      );
    else if (form.branch === 'youtube') {
      const absent = [...YOUTUBE_PARTS].find((p) => !accepted.includes(p));
      if (absent) fail(400, `the part "${absent}" is missing; ${ORDER_RULE}`);
    }
  }
  if (form.error) await discardFile(form);
  return form;
}

export async function discardFile(form: ParsedForm): Promise<void> {
  if (form.file) await fsp.rm(form.file.path, { force: true });
  form.file = null;
}
