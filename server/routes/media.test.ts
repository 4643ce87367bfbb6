import { startStandInServer, type StandIn } from '../app';
import { lessonPdf, toneWav } from './media';

let server: StandIn;
beforeAll(async () => {
  server = await startStandInServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${server.url}${path}`, { headers });

describe('lesson media', () => {
  test.each([
    ['files/audio/lesson-one.mp3', 'audio/mpeg', 'ID3'],
    ['files/audio/lesson-two.wav', 'audio/wav', 'RIFF'],
    ['files/pdf/week-one-notes.pdf', 'application/pdf', '%PDF-'],
    ['files/class/material/handout.pdf', 'application/pdf', '%PDF-'],
  ])('%s is a whole %s file', async (path, type, magic) => {
    const answer = await get(path);
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(Number(answer.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  test('a byte range answers the rest of the file with its place in the whole', async () => {
    const whole = Buffer.from(await (await get('files/audio/lesson-two.wav')).arrayBuffer());
    const answer = await get('files/audio/lesson-two.wav', { Range: 'bytes=1000-' });
    const part = Buffer.from(await answer.arrayBuffer());
    expect(answer.status).toBe(206);
    // The end is inclusive: the 80044-byte tone gives "bytes 1000-80043/80044".
    expect(answer.headers.get('content-range')).toBe(`bytes 1000-${whole.length - 1}/${whole.length}`);
    expect(part.equals(whole.subarray(1000))).toBe(true);
  });

  test('a range past the end is refused', async () => {
    const answer = await get('files/pdf/week-one-notes.pdf', { Range: 'bytes=999999-' });
    expect(answer.status).toBe(416);
  });

  // An unknown extension, a name with slashes once decoded, and an empty name. URL parsing leaves
  // "%2F..%2F" alone, so it does reach the server.
  test.each(['files/audio/lesson.ogg', 'files/pdf/notes%2F..%2Fa.pdf', 'files/audio/'])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  test('a throttled file arrives whole, in several steps', async () => {
    const started = Date.now();
    const answer = await get('files/audio/throttled-lesson.wav');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.equals(toneWav(5))).toBe(true);
    // 80044 bytes in chunks of 4096 take 20 steps of 120 ms, about 2.4 s, well clear of the limit.
    expect(Date.now() - started).toBeGreaterThan(1000);
  });

  test('a broken file stops halfway: the body is shorter than it was promised', async () => {
    const answer = await get('files/audio/broken-lesson.wav');
    const promised = Number(answer.headers.get('content-length'));
    // The headers arrive normally with the full length, so the failure shows only when the body is
    // read.
    await expect(answer.arrayBuffer()).rejects.toThrow();
    expect(promised).toBe(toneWav(5).length);
  });

  test('the generated PDF has a cross-reference table that points at its objects', () => {
    const pdf = lessonPdf('Notes').toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // The first entry after the free one is object 1, at offset 9, just past the "%PDF-1.4" line.
    // Latin-1 keeps string positions equal to byte offsets.
    const first = Number(/0000000000 65535 f \n(\d{10})/.exec(pdf)![1]);
    expect(pdf.slice(first, first + 7)).toBe('1 0 obj');
  });
});
