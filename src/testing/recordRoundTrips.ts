import type { JsonObject } from '@/model/json';
import {
  expectReadsBackTheSame,
  expectWrittenAsSent,
  type Decodes,
  type WrittenAsSentOptions,
} from '@/model/testing/recordAssertions';

/** One record's round trip from what the server sent back to what the record writes. */
export interface RoundTrip {
  /** Names the case: "the cart answer". */
  name: string;
  type: Decodes;
  /** A fresh copy of what the server sent. */
  sent: () => JsonObject;
  /** What the record writes back where it writes some keys its own way; `sent` when left out. */
  written?: () => JsonObject;
  options?: WrittenAsSentOptions;
}

/**
 * One test per record: it writes back every key in the server's order with the values
 * sent, and what it writes decodes and writes again to the very same text.
 */
export function testRoundTrips(trips: readonly RoundTrip[]): void {
  test.each(trips.map((trip) => [trip.name, trip] as const))(
    '%s writes every key back in order, and what it writes reads back the same',
    (_name, trip) => {
      const written = trip.type.fromJson(trip.sent()).toJson();
      expectWrittenAsSent(written, (trip.written ?? trip.sent)(), trip.options);
      expectReadsBackTheSame(trip.type, written);
    },
  );
}
