import type { KeptFiles } from './keptFiles.types';

// A picked file is a blob: address that dies with the page, so the copy is the file's
// bytes as a data: address, kept with the record in the origin's storage. That storage
// holds a few megabytes for the whole app: a larger file is not kept.
export const MAX_KEPT_BYTES = 1_500_000;

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte overflows the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export const keptFiles = {
  async keep(file) {
    try {
      const blob = await (await fetch(file.uri)).blob();
      if (blob.size > MAX_KEPT_BYTES) return null;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return { ...file, uri: `data:${file.type || 'application/octet-stream'};base64,${base64(bytes)}` };
    } catch {
      return null;
    }
  },
  // The copy lives inside the record it was kept for, and goes with it.
  async forget() {},
} satisfies KeptFiles;
