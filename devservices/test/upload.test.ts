/*
 * Sends project creation forms to a running server and checks the project that comes back, the
 * record kept of the form and the files left on disk. Accepted forms are covered first, for an
 * uploaded file and for a video address. Refused ones follow, each compared with a snapshot taken
 * beforehand to show that no project or file was added. The last group sends files that tools can
 * read as video but that are not MP4 or MOV. One server, one user and one set of generated videos
 * are shared, so the tests depend on running one after another.
 */
import assert from 'node:assert/strict';
import { promises as fsp } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  APP_HEADERS,
  TestServer,
  ffmpeg,
  ffprobe,
  fileForm,
  makeVideos,
  sha256,
  waitFor,
  youtubeForm,
  type TestVideos,
  type User,
} from './helpers.ts';

let server: TestServer;
let videos: TestVideos;
let user: User;

// The server and the videos do not depend on each other and are prepared in parallel; the sign-up
// has to wait for the server.
before(async () => {
  // A long pace keeps the projects of this file still while they are inspected.
  [server, videos] = await Promise.all([TestServer.start({ pace: 30 }), makeVideos()]);
  user = await server.signUp();
});

after(async () => {
  await server.close();
  await fsp.rm(videos.dir, { recursive: true, force: true });
});

/**
 * Answers the newest form record, or undefined when none was recorded. It is only the caller's own
 * form because the tests here run in sequence and each awaits its reply before asking.
 */
async function lastForm() {
  const forms = (await server.control('GET', '/forms')).json.forms;
  return forms.at(-1);
}

describe('file branch', () => {
  test('creates the project and records the exact form that was sent', async () => {
    const bytes = await fsp.readFile(videos.normal);
    const form = await fileForm(videos.normal, {
      name: 'My trip to Porto',
      language: 'es',
      email: '',
      lipsync: 'true',
    });
    // The third argument is the profile id, which must come back below as purchaseProfileId in the
    // recorded form.
    const reply = await server.createProject(user, form, 'local-profile-abc');
    assert.equal(reply.status, 201, reply.text);
    const project = reply.json;
    assert.equal(project.name, 'My trip to Porto');
    assert.equal(project.target_language, 'es');
    assert.equal(project.email, '');
    assert.equal(project.is_lipsync_enabled, true);
    assert.equal(project.source, 'file');
    assert.equal(project.video_url, null);
    // A container's duration rarely matches the requested length exactly, so 0.1 is allowed around
    // 3. The ratio comes from whole pixel counts, width over height, and needs only a rounding
    // margin: 320 / 240 is about 1.333.
    assert.ok(Math.abs(project.input_duration - 3) < 0.1, String(project.input_duration));
    assert.ok(Math.abs(project.ratio - 320 / 240) < 1e-9);
    // No thumbnail yet and status CREATED: this is the state before any processing, which the long
    // pace chosen at start-up preserves.
    assert.equal(project.thumbnail_object_key, null);
    assert.equal(project.result.status, 'CREATED');
    assert.ok(project.result.eta > 0);

    const seen = await lastForm();
    assert.equal(seen.status, 201);
    assert.equal(seen.projectId, project.id);
    assert.equal(seen.purchaseProfileId, 'local-profile-abc');
    assert.match(seen.contentType, /^multipart\/form-data; boundary=/);
    // The order is part of what is checked, not just the names. The file comes last, so the server
    // has seen the text fields by the time the large part arrives.
    assert.deepEqual(
      seen.parts.map((p: { name: string; kind: string }) => `${p.kind}:${p.name}`),
      [
        'field:target_language',
        'field:name',
        'field:email',
        'field:is_lipsync_enabled',
        'file:input_file_bytes',
      ],
    );
    assert.deepEqual(
      seen.parts.slice(0, 4).map((p: { value: string }) => p.value),
      ['es', 'My trip to Porto', '', 'true'],
    );
    const file = seen.parts[4];
    // The name sent is the project name plus .mp4, not the name of the file on disk.
    assert.equal(file.filename, 'My trip to Porto.mp4');
    assert.equal(file.contentType, 'video/mp4');
    assert.equal(file.byteLength, bytes.length);
    // The length and hash cover what the server received; the input request that follows covers
    // what it kept.
    assert.equal(file.sha256, sha256(bytes));

    const kept = await server.control('GET', `/projects/${project.id}/input`);
    assert.equal(kept.status, 200);
    assert.ok(kept.bytes.equals(bytes), 'the stored upload must be the bytes that were sent');

    const listed = (await server.api(user, 'GET', '/projects/?skip=0&limit=500')).json;
    // The list starts with the newest project, so the one just created has to be first.
    assert.equal(listed[0].id, project.id);
  });

  test('file names keep the characters of the project name', async () => {
    // (Double quotes are left out: form encoders escape them as %22 in the part header.)
    const name = "Été à Zürich — it's draft #2 & more 🎬";
    const reply = await server.createProject(user, await fileForm(videos.normal, { name }));
    assert.equal(reply.status, 201, reply.text);
    assert.equal(reply.json.name, name);
    // Accents, a dash, an apostrophe, symbols and an emoji have to survive both as a field value
    // and inside the part header, where encodings are easier to get wrong.
    assert.equal((await lastForm()).parts[4].filename, `${name}.mp4`);
  });

  test('a rotated video reports the ratio as shown', async () => {
    const reply = await server.createProject(user, await fileForm(videos.rotated));
    assert.equal(reply.status, 201, reply.text);
    // The expected value is 0.75, the inverse of the 320 / 240 expected from the normal video, so
    // the rotation has to be taken into account before dividing.
    assert.ok(Math.abs(reply.json.ratio - 240 / 320) < 1e-9, String(reply.json.ratio));
  });

  test('an empty profile header is accepted; a missing one is not', async () => {
    assert.equal((await server.createProject(user, await fileForm(videos.normal), '')).status, 201);
    assert.equal((await lastForm()).purchaseProfileId, '');
    // Calling the api helper directly leaves the header out altogether, which an empty profile
    // passed to createProject does not do.
    const missing = await server.api(user, 'POST', '/projects/', {
      body: await fileForm(videos.normal),
    });
    assert.equal(missing.status, 400);
    assert.match(missing.json.detail, /X-Purchase-Profile-Id/);
  });
});

describe('YouTube branch', () => {
  test('creates the project from the address and interval, with no file', async () => {
    const url = `${server.url}/watch?v=b7TzR4wHn0E`;
    const reply = await server.createProject(user, youtubeForm(url, '1.5', '4'));
    assert.equal(reply.status, 201, reply.text);
    const project = reply.json;
    assert.equal(project.source, 'youtube');
    assert.equal(project.video_url, url);
    assert.equal(project.interval_start, 1.5);
    assert.equal(project.interval_end, 4);
    // The length is that of the interval, not of the video: 4 - 1.5 = 2.5.
    assert.equal(project.input_duration, 2.5);
    assert.equal(project.is_lipsync_enabled, true);
    const seen = await lastForm();
    // Numbers travel as text and keep the sender's spelling, so the record shows '1.5' and '4'
    // while the project above holds real numbers.
    assert.deepEqual(
      seen.parts.map((p: { name: string; value: string }) => `${p.name}=${p.value}`),
      [
        'target_language=pt',
        'name=From YouTube',
        'email=me@example.com',
        'is_lipsync_enabled=true',
        `video_url=${url}`,
        'interval_start=1.5',
        'interval_end=4',
      ],
    );
    // This branch stores no upload, so nothing may exist under the name an uploaded file would
    // have had.
    assert.ok(!(await server.storedFiles()).includes(`uploads/${project.id}.mp4`));
  });

  test('every pasted link form of a catalogue video is accepted as sent', async () => {
    for (const url of [
      'youtu.be/Qa8sD2fGh5J',
      'https://www.youtube.com/watch?v=Qa8sD2fGh5J',
      'youtube.com/watch?v=Qa8sD2fGh5J',
      'www.youtu.be/Qa8sD2fGh5J',
    ]) {
      const reply = await server.createProject(user, youtubeForm(url, '0', '2'));
      assert.equal(reply.status, 201, `${url}: ${reply.text}`);
      // The address is kept exactly as pasted: no scheme is added and no short form is expanded.
      assert.equal(reply.json.video_url, url);
      assert.ok(Math.abs(reply.json.ratio - 240 / 320) < 1e-9);
    }
  });

  test('an end past the video means "to its end" (the app sends its duration limit for short videos)', async () => {
    const reply = await server.createProject(user, youtubeForm('youtu.be/kQ3vX9pLm2A', '0', '60'));
    assert.equal(reply.status, 201, reply.text);
    // The requested end stays 60 in the project, while the duration is cut at the end of the
    // video: from 0 to about 6, not 60.
    assert.equal(reply.json.interval_end, 60);
    assert.ok(Math.abs(reply.json.input_duration - 6) < 0.1, String(reply.json.input_duration));
  });
});

describe('refused forms change nothing', () => {
  // Forms are made by functions because the case table is built while the suite is being declared,
  // before the hook has filled in the videos. Paths read at that moment would fail.
  type FormMaker = () => Promise<FormData> | FormData;
  // Appends to the form it is given and returns that same form, so calls can be nested; the
  // innermost call adds its part first.
  const textPart = (form: FormData, name: string, value: string) => (
    form.append(name, value),
    form
  );
  // Builds the four text fields in the order the server expects. An override replaces a value
  // without moving its field, and null leaves the field out, which differs from sending it empty.
  const common = (overrides: Record<string, string | null> = {}) => {
    const form = new FormData();
    const values: Record<string, string | null> = {
      target_language: 'es',
      name: 'Bad one',
      email: '',
      is_lipsync_enabled: 'false',
      ...overrides,
    };
    for (const [k, v] of Object.entries(values)) if (v !== null) form.append(k, v);
    return form;
  };
  // Adds the file part after whatever the form already holds. The type can be changed to send a
  // valid video under the wrong content type.
  const withFile = async (form: FormData, file: string, type = 'video/mp4') => {
    form.append('input_file_bytes', new Blob([await fsp.readFile(file)], { type }), 'Bad one.mp4');
    return form;
  };
  // Appends the address, start and end in the accepted order; cases that need another order or a
  // missing part chain textPart instead.
  const yt = (form: FormData, url: string, start: string, end: string) => {
    form.append('video_url', url);
    form.append('interval_start', start);
    form.append('interval_end', end);
    return form;
  };

  // Each case holds a label, a form maker, the expected status and a pattern for the reason. The
  // statuses follow a rule: 400 when the form's shape is wrong, meaning parts missing, repeated,
  // misplaced or of the wrong kind, and 422 when the shape is right but a value or the video is
  // not acceptable.
  const cases: [string, FormMaker, number, RegExp][] = [
    [
      'missing name',
      () => withFile(common({ name: null }), videos.normal),
      400,
      /expected the part "name"/,
    ],
    [
      'missing email',
      () => withFile(common({ email: null }), videos.normal),
      400,
      /expected the part "email"/,
    ],
    ['no video at all', () => common(), 400, /holds no video/],
    [
      'extra unknown part',
      () => withFile(textPart(common(), 'notify', 'true'), videos.normal),
      400,
      /unknown part "notify"/,
    ],
    [
      'duplicated part',
      async () => textPart(await withFile(common(), videos.normal), 'email', 'x@y.z'),
      400,
      /more than once/,
    ],
    [
      'parts out of order',
      async () => {
        // This form is written out by hand because common always puts target_language first.
        const form = new FormData();
        for (const [k, v] of [
          ['name', 'n'],
          ['target_language', 'es'],
          ['email', ''],
          ['is_lipsync_enabled', 'false'],
        ])
          form.append(k as string, v as string);
        return withFile(form, videos.normal);
      },
      400,
      /expected the part "target_language" but got "name"/,
    ],
    [
      'both branches (file first)',
      async () => yt(await withFile(common(), videos.normal), 'youtu.be/kQ3vX9pLm2A', '0', '2'),
      400,
      /both/,
    ],
    [
      'both branches (address first)',
      () => withFile(yt(common(), 'youtu.be/kQ3vX9pLm2A', '0', '2'), videos.normal),
      400,
      /both/,
    ],
    [
      'interval parts out of order',
      () =>
        textPart(
          textPart(textPart(common(), 'video_url', 'youtu.be/kQ3vX9pLm2A'), 'interval_end', '2'),
          'interval_start',
          '0',
        ),
      400,
      /expected the part "interval_start"/,
    ],
    [
      'interval_end missing',
      () =>
        textPart(textPart(common(), 'video_url', 'youtu.be/kQ3vX9pLm2A'), 'interval_start', '0'),
      400,
      /"interval_end" is missing/,
    ],
    [
      'file sent as a text field',
      () => textPart(common(), 'input_file_bytes', 'AAAA'),
      400,
      /must be a file part/,
    ],
    [
      'text sent as a file part',
      async () => {
        // The form stops after this one part. The expected reason is about the part's kind and not
        // about the missing rest, so parts have to be judged as they come.
        const form = new FormData();
        form.append('target_language', new Blob(['es'], { type: 'text/plain' }), 'lang.txt');
        return form;
      },
      400,
      /must be a plain text field/,
    ],
    [
      'bad boolean',
      () => withFile(common({ is_lipsync_enabled: 'yes' }), videos.normal),
      422,
      /is_lipsync_enabled/,
    ],
    [
      'empty language code',
      () => withFile(common({ target_language: '' }), videos.normal),
      422,
      /target_language/,
    ],
    [
      'overlong language code',
      () => withFile(common({ target_language: 'english-language-please' }), videos.normal),
      422,
      /target_language/,
    ],
    [
      'language code with symbols',
      () => withFile(common({ target_language: 'e$' }), videos.normal),
      422,
      /target_language/,
    ],
    [
      'empty name',
      () => withFile(common({ name: '' }), videos.normal),
      422,
      /name must not be empty/,
    ],
    ['text file renamed .mp4', () => withFile(common(), videos.text), 422, /not a readable video/],
    ['empty file', () => withFile(common(), videos.empty), 422, /empty/],
    ['audio only', () => withFile(common(), videos.audioOnly), 422, /no video stream/],
    [
      'file not sent as video/mp4',
      () => withFile(common(), videos.normal, 'application/octet-stream'),
      422,
      /video\/mp4/,
    ],
    [
      'address outside the catalogue',
      () => yt(common(), 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', '0', '2'),
      422,
      /catalogue/,
    ],
    [
      'interval starting after the video',
      () => yt(common(), 'youtu.be/kQ3vX9pLm2A', '6.5', '9'),
      422,
      /after the end of the video/,
    ],
    [
      'end not after start',
      () => yt(common(), 'youtu.be/kQ3vX9pLm2A', '3', '3'),
      422,
      /greater than interval_start/,
    ],
    ['negative start', () => yt(common(), 'youtu.be/kQ3vX9pLm2A', '-1', '3'), 422, /negative/],
    [
      'interval not a number',
      () => yt(common(), 'youtu.be/kQ3vX9pLm2A', 'zero', '3'),
      422,
      /decimal number/,
    ],
  ];

  for (const [label, make, status, detail] of cases) {
    test(label, async () => {
      // Files and project count are taken just before the request, so leftovers from earlier tests
      // do not matter; only a change caused by this form fails the comparison.
      const filesBefore = await server.storedFiles();
      const listBefore = (await server.api(user, 'GET', '/projects/?skip=0&limit=500')).json.length;
      // The form is built here, inside the test, when the generated videos exist.
      const reply = await server.createProject(user, await make());
      assert.equal(reply.status, status, reply.text);
      assert.match(reply.json.detail, detail);
      assert.deepEqual(await server.storedFiles(), filesBefore, 'no file may be left behind');
      assert.equal(
        (await server.api(user, 'GET', '/projects/?skip=0&limit=500')).json.length,
        listBefore,
      );
      // A refused form is still recorded, with the status that was answered and no project id.
      const seen = await lastForm();
      assert.equal(seen.status, status);
      assert.equal(seen.projectId, null);
    });
  }

  test('a body that is not multipart', async () => {
    // The profile header is supplied so that the refusal can only be about the JSON body.
    const reply = await server.api(user, 'POST', '/projects/', {
      json: { name: 'x' },
      headers: { 'X-Purchase-Profile-Id': '' },
    });
    assert.equal(reply.status, 400);
    assert.match(reply.json.detail, /multipart/);
  });

  test('an upload the client gives up on leaves nothing behind', async () => {
    const filesBefore = await server.storedFiles();
    const formsBefore = (await server.control('GET', '/forms')).json.forms.length;
    // The request is written by hand from here on, because a normal form helper would send the
    // body to its end and this one has to stop halfway.
    const boundary = 'xyzzy';
    // The list alternates names and values. Even positions produce a part from the name and the
    // entry after it, and odd positions add nothing: index 0 gives target_language with 'es',
    // index 4 gives email with an empty value. The file part's header follows, without its
    // content.
    const head =
      ['target_language', 'es', 'name', 'Gone', 'email', '', 'is_lipsync_enabled', 'false']
        .reduce<string[]>(
          (out, v, i, a) =>
            i % 2
              ? out
              : [
                  ...out,
                  `--${boundary}\r\nContent-Disposition: form-data; name="${v}"\r\n\r\n${a[i + 1]}\r\n`,
                ],
          [],
        )
        .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="input_file_bytes"; filename="Gone.mp4"\r\nContent-Type: video/mp4\r\n\r\n`;
    // The announced length is 10,000,000 bytes more than the head, but only 200,000 of them are
    // sent, so the server is still waiting for the rest when the connection drops. Using
    // head.length is correct only because the head is plain ASCII, one byte per character.
    const req = http.request(`${server.url}/api/v1/projects/`, {
      method: 'POST',
      headers: {
        Authorization: user.idToken,
        ...APP_HEADERS,
        'X-Purchase-Profile-Id': '',
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(head.length + 10_000_000),
      },
    });
    // Destroying the request can raise an error event, and without a listener Node would throw it
    // and break the run.
    req.on('error', () => undefined);
    req.write(head);
    req.write(Buffer.alloc(200_000));
    // Wait until the server has started writing the upload, then go away.
    await waitFor(async () =>
      (await fsp.readdir(path.join(server.dataDir, 'uploads', 'incoming'))).length > 0
        ? true
        : null,
    );
    req.destroy();
    // The server notices the lost connection in its own time, so this polls. A new record is not
    // enough: one whose status is still 0 has no outcome yet, and is passed over until it gets
    // one.
    const record = await waitFor(async () => {
      const forms = (await server.control('GET', '/forms')).json.forms;
      return forms.length > formsBefore && forms.at(-1).status !== 0 ? forms.at(-1) : null;
    });
    assert.equal(record.projectId, null);
    // The outcome is recorded as 400 even though the client is no longer there to receive it.
    assert.equal(record.status, 400);
    assert.deepEqual(await server.storedFiles(), filesBefore);
  });

  test('a file above the size limit is refused with 413', async () => {
    // The limit is given when a server starts, so this test needs its own. The normal test video
    // has to stay larger than 10,000 bytes for the refusal to happen.
    const small = await TestServer.start({ maxUploadBytes: 10_000 });
    try {
      const owner = await small.signUp();
      const reply = await small.createProject(owner, await fileForm(videos.normal));
      assert.equal(reply.status, 413);
      assert.match(reply.json.detail, /larger than the limit/);
      // Nothing else was uploaded to this server, so the list must be empty and no earlier
      // snapshot is needed.
      assert.deepEqual(await small.storedFiles(), []);
    } finally {
      // Closing in finally stops the extra server even when an assertion above fails.
      await small.close();
    }
  });
});

describe('only MP4/MOV is read from an upload', () => {
  // Both paths are set in the hook below. The case functions read them only when called, so the
  // table can be declared earlier.
  let elsewhere: string;
  let segment: string;

  before(async () => {
    // Files outside the data folder that a crafted upload would have the tools read.
    elsewhere = await fsp.mkdtemp(path.join(os.tmpdir(), 'linvora-elsewhere-'));
    segment = path.join(elsewhere, 'private-segment.ts');
    // Copying the streams changes only the container, so the content is still the normal video,
    // now as MPEG-TS. The hook of the whole file has run by now and the source video exists.
    await ffmpeg(['-i', videos.normal, '-c', 'copy', '-f', 'mpegts', segment]);
  });

  after(() => fsp.rm(elsewhere, { recursive: true, force: true }));

  /** Writes a file's bytes that claim to be an upload and answers its path. */
  const disguised = async (name: string, content: string | Buffer) => {
    // The .mp4 names given by callers are only a claim; the content decides what the file really
    // is.
    const file = path.join(elsewhere, name);
    await fsp.writeFile(file, content);
    return file;
  };

  // Each function prepares one file and answers its path. Two of the files are text lists that
  // point at a video stored separately, and two hold the video themselves in another container.
  const cases: [string, () => Promise<string>][] = [
    [
      'an HLS playlist naming a file elsewhere on disk',
      () =>
        disguised(
          'playlist.mp4',
          `#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:4\n#EXT-X-MEDIA-SEQUENCE:0\n#EXTINF:3.0,\n${segment}\n#EXT-X-ENDLIST\n`,
        ),
    ],
    [
      'a concat list naming another file',
      async () => {
        // The demuxer's safe mode refuses absolute names, not names beside the list.
        await fsp.copyFile(videos.normal, path.join(elsewhere, 'beside.mp4'));
        // The entry has no folder, so it is looked up beside the list, which is why the video was
        // copied there first.
        return disguised('concat.mp4', `ffconcat version 1.0\nfile 'beside.mp4'\n`);
      },
    ],
    ['an MPEG-TS stream', async () => disguised('stream.mp4', await fsp.readFile(segment))],
    [
      'a Matroska file',
      async () => {
        const file = path.join(elsewhere, 'matroska.mkv');
        await ffmpeg(['-i', videos.normal, '-c', 'copy', '-f', 'matroska', file]);
        return file;
      },
    ],
  ];

  for (const [label, make] of cases) {
    test(`${label}, sent as video/mp4, is refused with 422 and nothing is stored`, async () => {
      // Preparation comes before the snapshots, and its files lie outside the data folder, so they
      // cannot be mistaken for something the server stored.
      const upload = await make();
      // The bytes are a video to a tool left to guess, so only the named demuxer refuses them.
      assert.ok((await ffprobe(upload)).width > 0, 'the fixture must be readable when guessed');
      const filesBefore = await server.storedFiles();
      const listBefore = (await server.api(user, 'GET', '/projects/')).json.length;
      const reply = await server.createProject(user, await fileForm(upload));
      assert.equal(reply.status, 422, reply.text);
      // The reason is the same as for a text file renamed to .mp4, so a readable video in another
      // container is treated no differently from something that is not a video.
      assert.match(reply.json.detail, /not a readable video/);
      assert.deepEqual(await server.storedFiles(), filesBefore);
      assert.equal((await server.api(user, 'GET', '/projects/')).json.length, listBefore);
      // The folder for uploads in progress is read directly as well, to show that the refused file
      // was removed from there too.
      assert.deepEqual(await fsp.readdir(path.join(server.dataDir, 'uploads', 'incoming')), []);
    });
  }
});
