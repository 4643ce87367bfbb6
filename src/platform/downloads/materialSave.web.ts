import type { MaterialSave } from './materialSave.types';

// A browser ignores a link's download name for another origin's file, so the bytes are
// fetched first and handed over from a blob: address of the page's own.
const RELEASE_AFTER_MS = 60_000;

export const materialSave = {
  async save(url, fileName) {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    const href = URL.createObjectURL(await answer.blob());
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    // The browser reads the address after the click returns; it is let go once it has it.
    setTimeout(() => URL.revokeObjectURL(href), RELEASE_AFTER_MS);
    return 'downloads';
  },
} satisfies MaterialSave;
