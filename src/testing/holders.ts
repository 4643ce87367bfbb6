import type { ChangeNotifier } from '@/common/ChangeNotifier';

/** A mock listener added to a holder, to count its notifications. */
export function listenTo(holder: ChangeNotifier): jest.Mock {
  const notified = jest.fn();
  holder.addListener(notified);
  return notified;
}
