/**
 * @jest-environment jsdom
 */
import { enableKeyboardSupport, FOCUS_RING_RULE } from './keyboard.web';

function control(tag: string, role: string | null): { el: HTMLElement; clicks: () => number } {
  const el = document.createElement(tag);
  if (role) el.setAttribute('role', role);
  if (tag === 'a') el.setAttribute('href', '#here');
  let clicks = 0;
  el.addEventListener('click', (e) => {
    clicks += 1;
    e.preventDefault();
  });
  document.body.appendChild(el);
  return { el, clicks: () => clicks };
}

function press(el: HTMLElement, key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

beforeAll(() => enableKeyboardSupport());
afterEach(() => document.body.replaceChildren());

describe('keyboard support in the browser', () => {
  test.each([
    ['a drawn link', 'div', 'link', 'Enter', 1],
    ['a link in a text', 'span', 'link', 'Enter', 1],
    ['a drawn link, on Space', 'div', 'link', ' ', 0],
    // The browser itself clicks an anchor on Enter; a second click would open it twice.
    ['an anchor', 'a', 'link', 'Enter', 0],
    // Buttons press on the key's release in react-native-web's own handler.
    ['a button', 'div', 'button', 'Enter', 0],
    ['a plain view', 'div', null, 'Enter', 0],
  ])('%s (%s with role %s), key %j: clicked %i time(s)', (_what, tag, role, key, clicks) => {
    const { el, clicks: counted } = control(tag, role);
    const event = press(el, key);
    expect(counted()).toBe(clicks);
    expect(event.defaultPrevented).toBe(clicks > 0);
  });

  test('a key a handler has already taken is left alone', () => {
    const { el, clicks } = control('div', 'link');
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    event.preventDefault();
    el.dispatchEvent(event);
    expect(clicks()).toBe(0);
  });

  test('the focus ring rule is on the page once, however often it is enabled', () => {
    enableKeyboardSupport();
    const rules = Array.from(document.head.querySelectorAll('style')).filter((s) => s.textContent === FOCUS_RING_RULE);
    expect(rules).toHaveLength(1);
    // Keyboard focus only, at least 2 px, and not the layers that take the focus for a screen reader.
    expect(FOCUS_RING_RULE).toMatch(/^:focus-visible:not\(\[tabindex="-1"\]\)\{outline:2px solid/);
    // A second enabling adds no second key handler: a link is still clicked once.
    const { el, clicks } = control('div', 'link');
    press(el, 'Enter');
    expect(clicks()).toBe(1);
  });
});
