/*
 * Tests the range parser on its own with a table of headers, then the video route over HTTP on one
 * shared server. The HTTP part covers whole files, partial answers and refusals.
 */
import { startStandInServer, type StandIn } from './app';
import { byteRange } from './previewVideos';

let server: StandIn;
beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
});
afterAll(() => server.close());

describe('byte ranges', () => {
  // For 1000 bytes the last position is 999: an end past it is cut back, while a start at 1000 or
  // beyond has nothing to give and is bad.
  test.each<[string | undefined, ReturnType<typeof byteRange>]>([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=1000-', 'bad'],
    ['bytes=300-200', 'bad'],
    ['items=0-1', 'bad'],
  ])('%s', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });
});

describe('the preview videos', () => {
  test('a whole file is an MP4 that says it takes ranges', async () => {
    const answer = await fetch(`${server.url}video/preview/data-science.mp4`);
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('video/mp4');
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  test('a range answers 206 with exactly those bytes', async () => {
    // The whole file is read under one name and the range under another; the comparison works
    // because all known names share one clip.
    const whole = Buffer.from(await (await fetch(`${server.url}video/preview/data-science.mp4`)).arrayBuffer());
    const answer = await fetch(`${server.url}video/preview/spoken%20english%20intro.mp4`, { headers: { Range: 'bytes=10-19' } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes 10-19/${whole.length}`);
    // A Range header counts both ends, so 10-19 is ten bytes; subarray leaves its end out, hence
    // 20.
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(whole.subarray(10, 20));
  });

  // The slashes are sent as %2F because fetch would otherwise resolve the dots away before
  // sending.
  test.each([
    ['a name no document gives', 'video/preview/other.mp4', 404],
    ['a path out of the folder', 'video/preview/..%2F..%2Fpackage.json', 404],
    ['a range past the end', 'video/preview/data-science.mp4', 416],
  ])('%s is refused', async (name, path, status) => {
    // The row's title decides whether a Range header is sent, so a new range case must begin with
    // "a range".
    const answer = await fetch(`${server.url}${path}`, { headers: name.startsWith('a range') ? { Range: 'bytes=99999999-' } : {} });
    expect(answer.status).toBe(status);
  });
});
