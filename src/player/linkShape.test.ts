/*
 * Checks how a lesson link is turned into a header player, first at the level of the link's shape
 * and then at the level of the header built from it. The tables feed links straight to linkShape
 * and extensionOf, while the last two tests go through headerFor, which calls linkShape itself and
 * adds autoplay and a token. Drive links depend on the configured API key, so the suite swaps in a
 * fixed key before the tests and puts the earlier one back afterwards.
 */
import { overrideSettingsForTests, settings } from '@/common/config';
import { headerFor } from './headerChoice';
import { extensionOf, linkShape, type LinkShape } from './linkShape';

const KEY = 'drive-key-123';
/**
 * Read while the module loads, before beforeAll runs, so it holds the real setting and not KEY.
 */
const original = settings().googleDriveApiKey;
beforeAll(() => overrideSettingsForTests({ googleDriveApiKey: KEY }));
afterAll(() => overrideSettingsForTests({ googleDriveApiKey: original }));

/**
 * Builds the address from KEY and not from settings(), because the table rows are evaluated before
 * beforeAll has set the override. KEY holds only characters that encodeURIComponent leaves alone,
 * so it can stand here unencoded.
 */
const drive = (id: string): LinkShape => ({
  kind: 'drive',
  mediaUrl: `https://www.googleapis.com/drive/v3/files/${id}?alt=media&key=${KEY}`,
});

describe('the header player a link goes to', () => {
  // Several rows pin down edges: an upper-case host still matches but an upper-case "MP4" does
  // not, "<script>" fails the video id pattern, and the "javascript:" link ends in ".mp4" yet is
  // refused for its scheme. Plain http is enough for a video file.
  test.each<[string, LinkShape]>([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE&t=42', { kind: 'youtube', videoId: 'M7lc1UVf-VE' }],
    ['https://www.youtube.com/watch?feature=share&v=M7lc1UVf-VE', { kind: 'youtube', videoId: 'M7lc1UVf-VE' }],
    ['https://www.youtube.com/embed/M7lc1UVf-VE?start=3', { kind: 'youtube', videoId: 'M7lc1UVf-VE' }],
    ['https://www.youtube.com/shorts/aqz-KE-bpKQ', { kind: 'youtube', videoId: 'aqz-KE-bpKQ' }],
    ['https://youtu.be/aqz-KE-bpKQ?si=abc123', { kind: 'youtube', videoId: 'aqz-KE-bpKQ' }],
    ['HTTPS://YOUTU.BE/aqz-KE-bpKQ', { kind: 'youtube', videoId: 'aqz-KE-bpKQ' }],
    ['https://vimeo.com/76979871', { kind: 'vimeo', videoId: '76979871' }],
    ['https://vimeo.com/76979871/abcdef1234?share=copy', { kind: 'vimeo', videoId: '76979871' }],
    ['https://player.vimeo.com/video/76979871?h=abc', { kind: 'vimeo', videoId: '76979871' }],
    ['https://drive.google.com/file/d/1a2B3c4D5e6F7g8H9i/view?usp=sharing', drive('1a2B3c4D5e6F7g8H9i')],
    ['https://drive.google.com/file/d/1a2B3c4D5e6F7g8H9i/preview', drive('1a2B3c4D5e6F7g8H9i')],
    ['https://drive.google.com/open?id=1a2B3c4D5e6F7g8H9i', drive('1a2B3c4D5e6F7g8H9i')],
    ['http://127.0.0.1:8787/video/class/intro.mp4', { kind: 'video', url: 'http://127.0.0.1:8787/video/class/intro.mp4' }],
    ['https://cdn.example/stream/master.m3u8?token=x', { kind: 'video', url: 'https://cdn.example/stream/master.m3u8?token=x' }],
    ['https://cdn.example/lesson.m4v', { kind: 'video', url: 'https://cdn.example/lesson.m4v' }],
    ['https://cdn.example/lesson.MP4', { kind: 'none' }],
    ['https://cdn.example/notes.pdf', { kind: 'none' }],
    ['https://cdn.example/talk.mp3', { kind: 'none' }],
    ['https://www.youtube.com/watch', { kind: 'none' }],
    ['https://www.youtube.com/watch?v=<script>', { kind: 'none' }],
    ['https://notyoutube.com/watch?v=M7lc1UVf-VE', { kind: 'none' }],
    ['javascript:alert(1)//x.mp4', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (link, shape) => {
    expect(linkShape(link)).toEqual(shape);
  });

  // In the first row the dot of "1.5" lies in the query, so it is not counted. In the second the
  // last dot comes before the last slash and belongs to a folder. The third is no full address, so
  // parsing throws and the text itself is cut at "?" or "#".
  test.each([
    ['https://a.example/v/clip.mp4?x=1.5', 'mp4'],
    ['https://a.example/v.d/clip', ''],
    ['/data/files/12-lesson.pdf', 'pdf'],
  ])('the extension of %s is %p', (link, extension) => {
    expect(extensionOf(link)).toBe(extension);
  });

  test('the start item is prepared without playing, a tap plays, and a link of no shape changes nothing', () => {
    expect(headerFor('https://youtu.be/aqz-KE-bpKQ', false)).toMatchObject({ type: 'YOUTUBE', autoplay: false });
    expect(headerFor('https://cdn.example/a.webm', true)).toMatchObject({ type: 'CUSTOM', autoplay: true });
    expect(headerFor('https://cdn.example/a.zip', true)).toBeNull();
  });

  test('tapping the same lesson twice starts it again', () => {
    const first = headerFor('https://cdn.example/a.mp4', true);
    const second = headerFor('https://cdn.example/a.mp4', true);
    // Both headers have the same type, uri and autoplay; the token alone, one higher on the second
    // call, makes them differ.
    expect(first).not.toEqual(second);
  });
});
