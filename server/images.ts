import { crc32, deflateSync } from 'node:zlib';

// Pictures for the stand-in server's image folders, drawn here rather than copied: a flat
// colour per folder, shifted by the file name so that different files look different,
// with a lighter band across the middle.

export const imageFolders = [
  'course',
  'bundle',
  'user_img',
  'blog',
  'about',
  'gallery',
  'careers',
  'trusted',
  'logo',
  'slider',
  'testimonial',
  'category',
] as const;

export type ImageFolder = (typeof imageFolders)[number];

interface Look {
  hue: number;
  width: number;
  height: number;
}

const looks: Record<ImageFolder, Look> = {
  course: { hue: 200, width: 320, height: 180 },
  bundle: { hue: 280, width: 320, height: 180 },
  user_img: { hue: 30, width: 160, height: 160 },
  blog: { hue: 150, width: 320, height: 180 },
  about: { hue: 100, width: 320, height: 180 },
  gallery: { hue: 320, width: 320, height: 240 },
  careers: { hue: 50, width: 320, height: 180 },
  trusted: { hue: 220, width: 200, height: 100 },
  logo: { hue: 350, width: 200, height: 100 },
  slider: { hue: 250, width: 480, height: 240 },
  testimonial: { hue: 10, width: 160, height: 160 },
  category: { hue: 170, width: 160, height: 160 },
};

export function isImageFolder(name: string): name is ImageFolder {
  return (imageFolders as readonly string[]).includes(name);
}

/** FNV-1a over the name's UTF-8 bytes. */
function hashOf(name: string): number {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(name, 'utf8')) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function rgbOfHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = lightness - c / 2;
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An RGB PNG of a flat colour with a lighter horizontal band through the middle third. */
export function bandedPng(width: number, height: number, base: [number, number, number], band: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const rowBytes = 1 + width * 3;
  const pixels = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = y >= height / 3 && y < (2 * height) / 3 ? band : base;
    const row = y * rowBytes; // filter byte 0 stays in front of each row
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The picture the server answers for a file of a folder; the same file always gets the same one. */
export function placeholderPicture(folder: ImageFolder, file: string): Buffer {
  const key = `${folder}/${file}`;
  let png = drawn.get(key);
  if (!png) {
    const look = looks[folder];
    const hue = look.hue + (hashOf(file) % 90) - 45;
    png = bandedPng(look.width, look.height, rgbOfHsl(hue, 0.55, 0.45), rgbOfHsl(hue, 0.55, 0.7));
    drawn.set(key, png);
  }
  return png;
}
