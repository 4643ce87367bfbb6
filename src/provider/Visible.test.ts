/*
 * Pins that the switch starts off and that listeners read the new value, as it is set before they
 * are called.
 */
import { Visible } from './Visible';

test('the switch starts off and notifies on every toggle, also an unchanged one', () => {
  const visible = new Visible();
  const seen: boolean[] = [];
  visible.addListener(() => seen.push(visible.globalVisible));
  expect(visible.globalVisible).toBe(false);

  visible.toggleVisible(true);
  visible.toggleVisible(true);
  visible.toggleVisible(false);

  expect(seen).toEqual([true, true, false]);
});
