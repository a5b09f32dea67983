// Phone notification schedule. Filled in with the notification work.
export function syncNativeNotifications(_force = false): void {}
