import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { commonHeaders } from '@/services/backendClient';
import { control, servicesOrigin, signUp } from '@/testing/localServices';

import { MultipartBody } from '@/platform/upload/multipartBody';

// Node's own HTTP classes, set aside by the test environment before React Native's replace them.
// Node's FormData is encoded by the same rules as the browser's, so it is the reference here.
const node = (globalThis as unknown as { __nodeHttp: NodeHttp }).__nodeHttp;
interface NodeHttp {
  fetch: typeof fetch;
  Response: typeof Response;
  FormData: typeof FormData;
  Blob: typeof Blob;
}

type Entry =
  | [name: string, value: string]
  | [name: string, file: Uint8Array<ArrayBuffer>, fileName: string, type: string];

// The packaged sample, a real video: the backend probes what it receives.
const video = new Uint8Array(
  readFileSync(path.resolve(__dirname, '../../../bundle/sample_video/kestrip.mp4')),
);

// Names, values and file names with what the encoding has to take care of: quotes, lone and
// paired line breaks, text beyond ASCII, empty values, a type left empty.
const FORMS: [string, Entry[]][] = [
  [
    'the creation form with a file',
    [
      ['target_language', 'es'],
      ['name', 'Holiday in Kraków 2026'],
      ['email', ''],
      ['is_lipsync_enabled', 'true'],
      ['input_file_bytes', video, 'Holiday in Kraków 2026.mp4', 'video/mp4'],
    ],
  ],
  [
    'odd names, values and file names',
    [
      ['a"b\r\nc\rd\ne', 'line\rbreaks\nof\r\nevery kind\n\r'],
      ['emoji 🎬', 'عربي — 日本語 🎬'],
      ['file', video.subarray(0, 10), 'we"ird\r\nname\r.mp4', 'video/mp4'],
      ['untyped', video.subarray(0, 3), 'x.bin', ''],
      ['after', 'the file'],
    ],
  ],
  ['fields only', [['only', 'one']]],
];

function fill<Form extends { append: (...args: never[]) => void }>(
  entries: Entry[],
  form: Form,
  appendFile: (form: Form, name: string, file: Blob, fileName: string, type: string) => void,
) {
  for (const entry of entries) {
    if (entry.length === 2) (form.append as (name: string, value: string) => void)(...entry);
    else {
      const [name, bytes, fileName, type] = entry;
      appendFile(form, name, new node.Blob([bytes], { type }), fileName, type);
    }
  }
  return form;
}

const referenceForm = (entries: Entry[]) =>
  fill(entries, new node.FormData(), (form, name, file, fileName) =>
    form.append(name, file, fileName),
  );

const composedBody = (entries: Entry[], boundary?: string) =>
  fill(entries, new MultipartBody(boundary), (body, ...rest) => body.appendFile(...rest));

describe('a multipart body composed as one Blob', () => {
  it.each(FORMS)('is byte for byte the FormData encoding: %s', async (_case, entries) => {
    const reference = new node.Response(referenceForm(entries));
    const boundary = /boundary=(.+)$/.exec(reference.headers.get('content-type')!)![1];
    const body = composedBody(entries, boundary);
    expect(body.contentType).toBe(reference.headers.get('content-type'));
    const [expected, composed] = await Promise.all([
      reference.arrayBuffer(),
      body.toBlob().arrayBuffer(),
    ]);
    expect(Buffer.from(composed).toString('latin1')).toBe(Buffer.from(expected).toString('latin1'));
  });

  it('has a fresh boundary of the browser form for every body', () => {
    const boundaries = [new MultipartBody(), new MultipartBody()].map((body) => body.boundary);
    for (const boundary of boundaries)
      expect(boundary).toMatch(/^----WebKitFormBoundary[A-Za-z0-9]{16}$/);
    expect(boundaries[0]).not.toBe(boundaries[1]);
  });
});

interface FormRecord {
  uid: string;
  contentType: string;
  status: number;
  parts: {
    name: string;
    kind: string;
    contentType: string;
    value?: string;
    filename?: string;
    byteLength?: number;
    sha256?: string;
  }[];
}

describe('a composed body over real HTTP to the local backend', () => {
  // The backend keeps what it parsed of every creation: both bodies must read the same.
  // Other files create projects on the same services meanwhile: the form is found by account.
  async function send(
    data: FormData | Blob,
    headers: Record<string, string>,
    { uid, idToken: token }: { uid: string; idToken: string },
  ) {
    const response = await node.fetch(`${servicesOrigin()}/api/v1/projects/`, {
      method: 'POST',
      body: data,
      headers: { ...commonHeaders(token), 'X-Purchase-Profile-Id': '', ...headers },
    });
    await response.arrayBuffer();
    const { forms } = await control<{ forms: FormRecord[] }>('GET', '/forms');
    return { status: response.status, form: forms.filter((form) => form.uid === uid).at(-1)! };
  }

  it('reads as the same parts, names, values, file bytes and content types as FormData', async () => {
    const [, entries] = FORMS[0];
    const account = await signUp();
    const reference = await send(referenceForm(entries), {}, account);
    const body = composedBody(entries);
    const composed = await send(body.toBlob(), { 'Content-Type': body.contentType }, account);

    expect([reference.status, composed.status]).toEqual([201, 201]);
    expect(composed.form.contentType).toBe(body.contentType);
    const file = composed.form.parts.at(-1)!;
    expect(file).toMatchObject({
      name: 'input_file_bytes',
      kind: 'file',
      contentType: 'video/mp4',
      filename: 'Holiday in Kraków 2026.mp4',
      byteLength: video.length,
      sha256: createHash('sha256').update(video).digest('hex'),
    });
    expect(composed.form.parts).toEqual(reference.form.parts);
  });
});
