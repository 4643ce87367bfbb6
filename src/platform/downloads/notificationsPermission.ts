/** iOS shows no notification for a background transfer: nothing to ask. */
export function askToShowNotifications(): void {}
