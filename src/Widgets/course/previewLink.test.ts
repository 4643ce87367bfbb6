/*
 * Checks how a course's two preview fields become one link, how blanks in it are escaped, and
 * which player the link needs. Each table row holds a case name, an input and the expected result,
 * and one shared body runs the rows. The links are built from the settings, so a fixed base
 * address is set before any case runs.
 */
import { overrideSettingsForTests, settings } from '@/common/config';
import { previewAddress, previewLinkOf, previewSourceOf } from './previewLink';

// The first table spells this address out in its expected links. It ends in a slash because the
// folder is appended directly.
beforeAll(() => overrideSettingsForTests({ baseUrl: 'http://127.0.0.1:9/' }));

describe('the preview link of a course', () => {
  // The fields are typed unknown because the link is built from raw values, and the text "null"
  // has to behave like a real null.
  test.each<[string, { url: unknown; video: unknown }, string | null]>([
    ['a link alone is the link', { url: 'https://vimeo.com/76979871', video: null }, 'https://vimeo.com/76979871'],
    ['a video alone is served from the preview folder', { url: null, video: 'intro.mp4' }, 'http://127.0.0.1:9/video/preview/intro.mp4'],
    ['both set give no preview', { url: 'https://youtu.be/abc', video: 'intro.mp4' }, null],
    ['neither set gives no preview', { url: null, video: null }, null],
    ['the text "null" counts as absent', { url: 'null', video: 'intro.mp4' }, 'http://127.0.0.1:9/video/preview/intro.mp4'],
  ])('%s', (_name, course, link) => {
    expect(previewLinkOf(course)).toBe(link);
  });

  test('every blank of a file name reaches the player as "%20"', () => {
    // The name has one single and one double blank, so a replacement that stopped at the first
    // match or merged neighbours would fail. The "!" holds because a video alone yields a link.
    const link = previewLinkOf({ url: null, video: 'spoken english  intro.mp4' })!;
    expect(previewAddress(link)).toBe(`${settings().baseUrl}video/preview/spoken%20english%20%20intro.mp4`);
  });
});

describe('which player a link needs', () => {
  // The look-alike rows guard the host check: it must compare the whole host, since a prefix match
  // would accept "youtube.com.evil.example" and an unescaped dot in a pattern would accept
  // "youtuxbe".
  test.each<[string, string, ReturnType<typeof previewSourceOf>]>([
    ['a watch page', 'https://www.youtube.com/watch?v=FAKEyt00001', { kind: 'youtube', videoId: 'FAKEyt00001' }],
    ['a watch page with more parameters', 'https://m.youtube.com/watch?feature=share&v=abc-DEF_12&t=4', { kind: 'youtube', videoId: 'abc-DEF_12' }],
    ['a short link', 'https://youtu.be/FAKEurdu001?si=x', { kind: 'youtube', videoId: 'FAKEurdu001' }],
    ['an embed address', 'https://www.youtube-nocookie.com/embed/xyz123', { kind: 'youtube', videoId: 'xyz123' }],
    ['a host in capitals is still YouTube', 'HTTPS://WWW.YOUTUBE.COM/watch?v=abc', { kind: 'youtube', videoId: 'abc' }],
    ['a YouTube page without a video', 'https://www.youtube.com/@channel', { kind: 'youtube', videoId: null }],
    ['"youtube" only in the path is a plain video', 'http://127.0.0.1:9/video/preview/youtube-tips.mp4', { kind: 'video', url: 'http://127.0.0.1:9/video/preview/youtube-tips.mp4' }],
    ['"youtube" only in the query is a plain video', 'https://cdn.example.com/v.m3u8?from=youtube.com', { kind: 'video', url: 'https://cdn.example.com/v.m3u8?from=youtube.com' }],
    ['a look-alike host is a plain video', 'https://youtube.com.evil.example/watch?v=abc', { kind: 'video', url: 'https://youtube.com.evil.example/watch?v=abc' }],
    ['a short-link look-alike is a plain video', 'https://youtuxbe/abc', { kind: 'video', url: 'https://youtuxbe/abc' }],
  ])('%s', (_name, link, source) => {
    // Each call builds a new object, so the comparison is by content and not by identity.
    expect(previewSourceOf(link)).toEqual(source);
  });
});
