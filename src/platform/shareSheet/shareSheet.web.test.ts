/*
 * Checks how a browser share chooses between the share sheet, the clipboard and neither. A fake
 * navigator is built with each of its two parts absent, working or failing, and it records what
 * reached them, so the tests can also tell what was not shared or copied. Two further tests cover
 * an undefined navigator and what goes to the debug log.
 */
import { collectDebugLines } from '@/testing/debugLines';
import { shareOrCopy, type ShareNavigator } from './shareSheet.web';
import type { ShareOutcome } from './shareSheet.types';

/**
 * The message contains the link but is not equal to it, so copying the whole message would fail
 * the check for the link alone.
 */
const content = { message: 'Download the app \nhttps://store.example/app', title: 'Download the app', link: 'https://store.example/app' };
const debugLines = collectDebugLines();

/**
 * shareOrCopy tells a cancel from a failure by the error's name, so the name is overwritten here.
 * The message repeats it for the debug log test to find.
 */
const failure = (name: string) => Object.assign(new Error(`${name} raised`), { name });

type Sheet = 'none' | 'shares' | 'cancelled' | 'refused';
type Board = 'none' | 'writes' | 'refused';

/** A navigator with or without a share sheet and a clipboard, each working or not. */
function browser(sheet: Sheet, board: Board) {
  const shared: unknown[] = [];
  const copied: string[] = [];
  const nav: ShareNavigator = {};
  // For 'none' the property is left off altogether, which is what shareOrCopy's typeof check looks
  // for.
  if (sheet !== 'none') {
    nav.share = async (data) => {
      if (sheet === 'cancelled') throw failure('AbortError');
      if (sheet === 'refused') throw failure('NotAllowedError');
      // Reached only when nothing was thrown, so a cancelled or refused share leaves the record
      // empty.
      shared.push(data);
    };
  }
  if (board !== 'none') {
    nav.clipboard = {
      writeText: async (text) => {
        if (board === 'refused') throw failure('NotAllowedError');
        copied.push(text);
      },
    };
  }
  return { nav, shared, copied };
}

describe('sharing in a browser', () => {
  test.each<[string, Sheet, Board, ShareOutcome, boolean]>([
    ['a share sheet shares the text, and nothing is copied', 'shares', 'writes', 'shared', false],
    ['the learner closing the share sheet is no failure, and nothing is copied', 'cancelled', 'writes', 'dismissed', false],
    ['a share sheet that fails otherwise falls back to the clipboard', 'refused', 'writes', 'copied', true],
    ['no share sheet copies the link', 'none', 'writes', 'copied', true],
    ['no share sheet and a clipboard that refuses leave it to the message', 'none', 'refused', 'unavailable', false],
    ['a failing share sheet and no clipboard leave it to the message', 'refused', 'none', 'unavailable', false],
    ['neither leaves it to the message', 'none', 'none', 'unavailable', false],
  ])('%s', async (_what, sheet, board, outcome, copies) => {
    const { nav, shared, copied } = browser(sheet, board);
    await expect(shareOrCopy(nav, content)).resolves.toBe(outcome);
    expect(copied).toEqual(copies ? [content.link] : []);
    // The sheet receives the message as its text and no separate link.
    expect(shared).toEqual(sheet === 'shares' ? [{ title: content.title, text: content.message }] : []);
  });

  test('a page without a navigator leaves it to the message', async () => {
    await expect(shareOrCopy(undefined, content)).resolves.toBe('unavailable');
  });

  test('why a share sheet or clipboard failed goes to the debug log; a cancel does not', async () => {
    await shareOrCopy(browser('cancelled', 'writes').nav, content);
    // Checked before the second share, whose two refusals each write to the log.
    expect(debugLines()).toEqual([]);
    await shareOrCopy(browser('refused', 'refused').nav, content);
    expect(debugLines().join('\n')).toContain('NotAllowedError raised');
  });
});
