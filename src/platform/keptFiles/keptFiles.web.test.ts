/*
 * Checks the browser's kept copy of a picked file from both sides: the bytes survive the trip into
 * a data: address, and a file that cannot be kept answers null instead of rejecting.
 */
import { keptFiles, MAX_KEPT_BYTES } from './keptFiles.web';

const pdf = (bytes: Uint8Array) => ({
  uri: `data:application/pdf;base64,${Buffer.from(bytes).toString('base64')}`,
  name: 'slip.pdf',
  type: 'application/pdf',
});

describe('a picked file kept in the browser', () => {
  test('is its bytes as a data: address, under its own name and type', async () => {
    // Every byte value, so that no text conversion can pass for a copy.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const copy = await keptFiles.keep(pdf(bytes));
    expect(copy).toMatchObject({ name: 'slip.pdf', type: 'application/pdf', uri: expect.stringMatching(/^data:application\/pdf;base64,/) });
    expect(new Uint8Array(await (await fetch(copy!.uri)).arrayBuffer())).toEqual(bytes);
  });

  // The first file is 1,500,001 bytes, one past the limit; the second makes the fetch inside keep
  // fail.
  test.each([
    ['larger than the origin storage can hold', pdf(new Uint8Array(MAX_KEPT_BYTES + 1)).uri],
    ['at an address that cannot be read any more', 'blob:http://127.0.0.1/gone'],
  ])('a file %s is not kept', async (_name, uri) => {
    expect(await keptFiles.keep({ uri, name: 'slip.pdf', type: 'application/pdf' })).toBeNull();
  });
});
