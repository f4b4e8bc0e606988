import path from 'node:path';

import { isPlainFileName } from '@/platform/download/isPlainFileName';

import { videoFileName } from '@/frame/controls/videoFileName';

describe('the file name of a saved video', () => {
  it.each([
    ['', 'Project.mp4'],
    [undefined, 'Project.mp4'],
    ['   ', 'Project.mp4'],
    ['..', 'Project.mp4'],
    ['Holiday in Kraków 2026', 'Holiday in Kraków 2026.mp4'],
    ['Trip/2026\\day 1', 'Trip_2026_day 1.mp4'],
    ['../../etc/passwd', '_._etc_passwd.mp4'],
    ['a..b', 'a.b.mp4'],
    ['Tab\there\nnul\u0000 end', 'Tab_here_nul_ end.mp4'],
    ['Dub 🎬🇪🇸', 'Dub 🎬🇪🇸.mp4'],
    ['evil\u202egpj.exe', 'evil_gpj.exe.mp4'],
    ['\u061cevil\u061c.mp4\u200f\u2067x', '_evil_.mp4__x.mp4'],
    ['x'.repeat(300), `${'x'.repeat(120)}.mp4`],
    ['🎬'.repeat(100), `${'🎬'.repeat(30)}.mp4`],
  ])('%j is saved as %j', (name, expected) => {
    expect(videoFileName(name)).toBe(expected);
  });

  const folder = path.resolve('/data/documents');
  it.each(['../x', '/abs/path', 'a/../../b', 'con:aux', '\u0085line', '.hidden', 'é'.repeat(200)])(
    '%j stays one bounded file name inside the folder',
    (name) => {
      const fileName = videoFileName(name);
      expect(isPlainFileName(fileName)).toBe(true);
      expect(path.dirname(path.resolve(folder, fileName))).toBe(folder);
      expect(Buffer.byteLength(fileName)).toBeLessThanOrEqual(124);
      expect(fileName.endsWith('.mp4')).toBe(true);
      expect(fileName.startsWith('.')).toBe(false);
    },
  );

  it('the download adapters refuse a name that could leave their folder', () => {
    for (const bad of ['', '.', '..', 'a/b', 'a\\b', '../a', 'a\u0000b', 'a\nb'])
      expect(isPlainFileName(bad)).toBe(false);
    expect(isPlainFileName('Project.mp4')).toBe(true);
  });
});
