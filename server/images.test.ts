/*
 * Checks the image routes over real HTTP against one quiet server that is started once, reset
 * after each test and closed at the end. Pictures come back as raw bytes and go through a small
 * PNG reader that asserts the format as it reads, so a malformed file fails there before any size
 * or colour is compared.
 */
import { crc32, inflateSync } from 'node:zlib';

import { startStandInServer, type StandIn } from './app';
import { imageFolders } from './images';

let server: StandIn;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
});
afterEach(() => server.reset());
afterAll(() => server.close());

interface Decoded {
  width: number;
  height: number;
  pixel(x: number, y: number): [number, number, number];
}

/** Reads back an 8-bit RGB PNG without filters, checking every chunk's CRC. */
function decodePng(bytes: Buffer): Decoded {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer[]>();
  let at = 8;
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    // The CRC covers the type and the data but not the length, so both are cut out together: 4
    // bytes of type and then the data.
    const typed = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    const type = typed.subarray(0, 4).toString('ascii');
    chunks.set(type, [...(chunks.get(type) ?? []), typed.subarray(4)]);
    // A chunk takes 12 bytes besides its data: 4 for the length, 4 for the type and 4 for the CRC.
    // An empty IEND therefore moves on by exactly 12.
    at += 12 + length;
  }
  expect(at).toBe(bytes.length);
  expect(chunks.has('IEND')).toBe(true);
  const header = chunks.get('IHDR')![0];
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // 8 bits per channel and colour type 2 (RGB), then compression, filter and interlace all 0. The
  // pixel arithmetic below holds for this layout alone.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const pixels = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  const rowBytes = 1 + width * 3;
  expect(pixels.length).toBe(rowBytes * height);
  for (let y = 0; y < height; y++) expect(pixels[y * rowBytes]).toBe(0);
  return {
    width,
    height,
    pixel: (x, y) => {
      // Skips the rows above, this row's filter byte and 3 bytes per pixel. In a 320x180 picture a
      // row is 961 bytes, so pixel (319, 90) starts at 90 * 961 + 1 + 957 = 87448.
      const i = y * rowBytes + 1 + x * 3;
      return [pixels[i], pixels[i + 1], pixels[i + 2]];
    },
  };
}

const brightness = ([r, g, b]: [number, number, number]) => r + g + b;

async function picture(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const answer = await fetch(`${server.url}${path}`);
  return { status: answer.status, type: answer.headers.get('content-type'), bytes: Buffer.from(await answer.arrayBuffer()) };
}

describe('GET images/<folder>/<file>', () => {
  test.each(imageFolders)('the %s folder answers a PNG without the secret', async (folder) => {
    const { status, type, bytes } = await picture(`images/${folder}/sample.jpg`);
    expect(status).toBe(200);
    expect(type).toBe('image/png');
    const png = decodePng(bytes);
    expect(png.width).toBeGreaterThan(0);
    expect(png.height).toBeGreaterThan(0);
  });

  test('a picture is one flat colour with a lighter band across the middle', async () => {
    const png = decodePng((await picture('images/course/course1.png')).bytes);
    const top = png.pixel(0, 0);
    // Row 90 of 180 lies inside the band, which covers rows 60 to 119; both corners lie outside
    // it.
    const middle = png.pixel(png.width - 1, Math.floor(png.height / 2));
    expect(png.pixel(png.width - 1, png.height - 1)).toEqual(top);
    expect(brightness(middle)).toBeGreaterThan(brightness(top));
  });

  test('the same file always gets the same picture, and other courses other colours', async () => {
    const first = (await picture('images/course/course1.png')).bytes;
    expect((await picture('images/course/course1.png')).bytes.equals(first)).toBe(true);
    const colours = new Set<string>();
    for (const id of [1, 2, 3, 4, 5, 6]) {
      // Joined into a string because a Set compares arrays by identity, which would make six equal
      // colours count as six.
      colours.add(decodePng((await picture(`images/course/course${id}.png`)).bytes).pixel(0, 0).join(','));
    }
    expect(colours.size).toBe(6);
  });

  test('pictures are kept out of the request log', async () => {
    await picture('images/course/course1.png');
    expect(server.log).toEqual([]);
  });

  test.each([
    ['an unknown folder', 'images/videos/intro.png'],
    ['no file name', 'images/course/'],
    ['a nested path', 'images/course/extra/course1.png'],
  ])('%s is not found', async (_name, path) => {
    const { status, type } = await picture(path);
    expect(status).toBe(404);
    expect(type).toBe('application/json');
  });
});
