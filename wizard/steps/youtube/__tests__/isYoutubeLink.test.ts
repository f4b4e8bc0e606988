import { isYoutubeLink, linkPattern } from '@/wizard/steps/youtube/isYoutubeLink';

describe('recognising a YouTube link', () => {
  it.each([
    ['a full watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['a watch address over http', 'http://youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['a watch address without a scheme', 'youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['a www address without a scheme', 'www.youtube.com/watch?v=x', true],
    ['a short link with a scheme', 'https://youtu.be/dQw4w9WgXcQ', true],
    ['a short link without a scheme', 'youtu.be/dQw4w9WgXcQ', true],
    ['the name without its top-level part', 'youtube/watch?v=x', true],
    ['a trailing space, which is one more character of the path', 'youtu.be/abc ', true],
    ['a mobile subdomain', 'https://m.youtube.com/watch?v=x', false],
    ['capitals', 'https://www.YouTube.com/watch?v=x', false],
    ['a leading space', ' youtu.be/abc', false],
    ['an empty path', 'https://youtu.be/', false],
    ['no path at all', 'youtube.com', false],
    ['another host containing the name', 'https://notyoutube.com/watch?v=x', false],
    ['the name inside another domain', 'https://youtube.com.evil.example/watch?v=x', false],
    ['another scheme', 'ftp://youtube.com/watch?v=x', false],
    ['a scheme without its slashes', 'https:youtube.com/watch?v=x', false],
    ['words around a link', 'look at youtu.be/abc', false],
    ['an empty text', '', false],
  ])('%s: %s → %p', (_case, text, expected) => {
    expect(isYoutubeLink(text)).toBe(expected);
  });

  it('takes its two domains from the settings, escaping their dots', () => {
    const pattern = linkPattern('tube.example', 'tu.be');
    expect(pattern.test('tube.example/x')).toBe(true);
    expect(pattern.test('tube/x')).toBe(true);
    expect(pattern.test('tubeXexample/x')).toBe(false);
    expect(pattern.test('youtube.com/x')).toBe(false);
  });
});
