/*
 * Checks when the app asks for the notification permission: once per run on versions 33 and 34,
 * and not on 32.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { notificationsAsker } from './notificationsPermission.android';

/** A new run's asker on the given Android version, whose request answers `answer`. */
function newRunOn(version: number, answer: Promise<string>) {
  // The asker reads the version when it is called, not when it is made, so the mocked getter must
  // still be in place then.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockReturnValue(answer as ReturnType<typeof PermissionsAndroid.request>);
  // Each asker has its own `asked` flag, so every case starts as a run that has not asked yet.
  return { ask: notificationsAsker(), request };
}

afterEach(() => jest.restoreAllMocks());

describe("asking for the downloads' notifications on Android", () => {
  test.each([
    ['Android 13 asks at the first transfer of a run, not again', 33, 1],
    ['Android 14 too', 34, 1],
    ['Android 12 shows them without asking', 32, 0],
  ])('%s', (_, version, asks) => {
    const { ask, request } = newRunOn(version, Promise.resolve('granted'));
    ask();
    ask();
    expect(request).toHaveBeenCalledTimes(asks);
    if (asks) expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });
});
