import { PermissionsAndroid, Platform } from 'react-native';

// From Android 13 a transfer's notification shows only once the learner allowed the app's
// notifications. The first transfer of a run asks (the system answers at once when it was
// answered before); the transfer goes ahead whatever the answer.
export function notificationsAsker(): () => void {
  let asked = false;
  return () => {
    if (asked || Number(Platform.Version) < 33) return;
    asked = true;
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(() => undefined);
  };
}

export const askToShowNotifications = notificationsAsker();
