/*
 * Pins which changes to the course filter reach its listeners. Plain field writes must stay
 * silent, while the reset must restore all three fields and notify once.
 */
import { listenTo } from '@/testing/holders';
import { FilterDetailsProvider } from './FilterDetailsProvider';

/**
 * One array lets each test compare all three fields at once, in the order minimum, maximum,
 * duration.
 */
const values = (f: FilterDetailsProvider) => [f.minprice, f.maxprice, f.durationval];

test('starts with the whole price range and any duration', () => {
  expect(values(new FilterDetailsProvider())).toEqual([0, 100000, -1]);
});

test('the filter screen writes the fields without a notification', () => {
  const filter = new FilterDetailsProvider();
  const notified = listenTo(filter);
  filter.minprice = 200;
  filter.maxprice = 4500;
  filter.durationval = 2;
  expect(values(filter)).toEqual([200, 4500, 2]);
  expect(notified).not.toHaveBeenCalled();
});

test('setdefault goes back to the starting range and duration, and notifies', () => {
  const filter = new FilterDetailsProvider();
  const notified = listenTo(filter);
  filter.minprice = 200;
  filter.maxprice = 500;
  filter.durationval = 3;

  // Every field differs from its start by now, so a field the reset forgot would show.
  filter.setdefault();

  expect(values(filter)).toEqual([0, 100000, -1]);
  expect(notified).toHaveBeenCalledTimes(1);
});
