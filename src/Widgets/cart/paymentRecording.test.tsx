/*
 * Checks the receipt's date and its 24-hour time with marker; Date months count from zero, so 2 is
 * March.
 */
import { receiptStamp } from './paymentRecording';

describe('the receipt stamp', () => {
  test.each([
    [new Date(2024, 2, 5, 9, 7), '5 Mar 2024', '09:07 AM'],
    [new Date(2024, 11, 25, 14, 30), '25 Dec 2024', '14:30 PM'],
    [new Date(2025, 0, 1, 0, 0), '1 Jan 2025', '00:00 AM'],
  ])('%s reads %s %s', (at, date, time) => {
    expect(receiptStamp(at)).toEqual({ date, time });
  });
});
