import { openInNewTab } from './outsideLink.web';

const ADDRESS = 'https://partner.example/open?ref=app';

describe('an outside address in the web build', () => {
  test('opens in a new tab that cannot reach back into the app, within the tap', () => {
    const open = jest.fn(() => null);
    const opening = openInNewTab(open, ADDRESS);
    // Before the promise settles: an await in front of window.open loses the tap, and
    // the browser then blocks the tab.
    expect(open.mock.calls).toEqual([[ADDRESS, '_blank', 'noopener,noreferrer']]);
    return expect(opening).resolves.toBeUndefined();
  });

  test.each<[string, ((...args: unknown[]) => unknown) | undefined]>([
    [
      'an address the browser cannot parse',
      () => {
        throw new SyntaxError("Failed to execute 'open' on 'Window': Unable to open a window with invalid URL");
      },
    ],
    ['a page with no window.open', undefined],
  ])('%s fails with "Could not launch " and the address', async (_what, open) => {
    await expect(openInNewTab(open, ADDRESS)).rejects.toThrow(`Could not launch ${ADDRESS}`);
  });
});
