/*
 * Checks which parts of a notification are kept, which are merely checked and which are ignored
 * when Noti decodes it. Cases change one key of the first seeded notification, or of its payload,
 * and then compare the decoded record or the exact path of the failure.
 */
import { notificationsDocument } from '~/server/seed/pages';
import { type Json, type JsonObject } from './json';
import { Data, Noti } from './notification';
import { decodeFailure, MISSING, withKey } from './testing/recordAssertions';

function seedNotifications(): JsonObject[] {
  return notificationsDocument().notifications as JsonObject[];
}

const notificationWith = (key: string, value: Json | typeof MISSING) => withKey(seedNotifications()[0], key, value);

/**
 * Returns the outer notification and drops the result of withKey, so it depends on withKey
 * changing the payload it is given in place.
 */
function payloadWith(key: string, value: Json | typeof MISSING): JsonObject {
  const el = seedNotifications()[0];
  withKey(el.data as JsonObject, key, value);
  return el;
}

describe('Noti', () => {
  test('every seeded notification decodes to its payload and time only', () => {
    const list = seedNotifications().map((el) => Noti.fromJson(el));

    for (const noti of list) {
      // Comparing the full key list makes any extra kept field fail, and fixes the order too.
      expect(Object.keys(noti)).toEqual(['data', 'created_at']);
      expect(noti.data).toBeInstanceOf(Data);
    }
    expect(list.map((n) => n.created_at)).toEqual([
      '2024-05-04T10:00:00.000000Z',
      '2024-05-05T18:20:00.000000Z',
      '2024-06-10 09:00:00',
    ]);
    // Payload ids keep the kind they were sent in: a number, a text or null.
    expect(list.map((n) => n.data?.id)).toEqual([12, '15', null]);
    expect(list[2].data?.data).toBe('خصم خاص على جميع الدورات هذا الأسبوع.');
  });

  test('a read and an unread notification give the same record', () => {
    const unread = notificationWith('read_at', null);
    const read = notificationWith('read_at', '2024-05-06T08:30:00.000000Z');
    expect(Noti.fromJson(read)).toEqual(Noti.fromJson(unread));
  });

  test('a payload with a null image keeps its message', () => {
    const { data } = Noti.fromJson(seedNotifications()[1]);
    expect(data?.image).toBeNull();
    expect(data?.data).toBe('आपका प्रमाणपत्र तैयार है।');
  });

  // A missing payload and a null one are separate rows, and both must fail. The number for
  // updated_at fails even though the record drops that key; null there is accepted, as a later row
  // shows.
  test.each<[string, Json | typeof MISSING]>([
    ['data', MISSING],
    ['data', null],
    ['data', 'A new chapter'],
    ['data', [{ id: 1 }]],
    ['created_at', 1714816800],
    // Not kept, but still read for its kind.
    ['updated_at', 1714816800],
  ])('a notification whose "%s" holds %p fails the decode at that key', (key, value) => {
    expect(decodeFailure(() => Noti.fromJson(notificationWith(key, value))).path).toEqual([key]);
  });

  test.each<[string, Json]>([
    ['image', 5],
    ['data', { text: 'hi' }],
  ])('a payload whose "%s" holds %p fails the whole notification', (key, value) => {
    // The path starts at the notification, so a bad image gives ['data', 'image'], and a bad
    // message gives ['data', 'data'], the payload key followed by the message key inside it.
    expect(decodeFailure(() => Noti.fromJson(payloadWith(key, value))).path).toEqual(['data', key]);
  });

  test.each<[string, Json | typeof MISSING]>([
    ['id', 41],
    ['type', null],
    ['notifiable_id', '7'],
    ['notifiable_type', MISSING],
    ['read_at', true],
    ['updated_at', null],
  ])('a notification whose "%s" holds %p gives the same record', (key, value) => {
    // Compared with an unchanged first notification, so a value that leaked into the record would
    // show up as a difference.
    expect(Noti.fromJson(notificationWith(key, value))).toEqual(Noti.fromJson(seedNotifications()[0]));
  });

  test('a notification without "created_at" has no time', () => {
    expect(Noti.fromJson(notificationWith('created_at', MISSING)).created_at).toBeNull();
  });
});
