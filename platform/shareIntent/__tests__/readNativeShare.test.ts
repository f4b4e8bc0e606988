import { readNativeShare } from '@/platform/shareIntent/readNativeShare';

describe("reading the share module's event", () => {
  it.each<[string, unknown, ReturnType<typeof readNativeShare>]>([
    [
      'a text with the sender’s title',
      { text: 'A talk https://youtu.be/dQw4w9WgXcQ', type: 'text', meta: { title: 'A talk' } },
      { title: 'A talk', text: 'A talk https://youtu.be/dQw4w9WgXcQ', url: null, files: [] },
    ],
    [
      // The module lists a stray pair after the one file of a single share.
      'one file, its own path preferred, the stray entry after it left out',
      {
        files: [
          {
            contentUri: 'content://media/7',
            filePath: '/storage/DCIM/a.mp4',
            mimeType: 'video/mp4',
          },
          { first: 'type', second: 'file' },
        ],
      },
      {
        title: null,
        text: null,
        url: null,
        files: [{ uri: 'file:///storage/DCIM/a.mp4', mimeType: 'video/mp4' }],
      },
    ],
    [
      'a file with only a content address and no type',
      { files: [{ contentUri: 'content://media/8', filePath: null }] },
      { title: null, text: null, url: null, files: [{ uri: 'content://media/8', mimeType: '' }] },
    ],
    ['nothing readable', 'not an object', { title: null, text: null, url: null, files: [] }],
    [
      'members of the wrong types',
      { text: 42, meta: 'title', files: { uri: 'x' } },
      { title: null, text: null, url: null, files: [] },
    ],
  ])('%s', (_case, value, expected) => {
    expect(readNativeShare(value)).toEqual(expected);
  });
});
