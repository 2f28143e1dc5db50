import { notifications } from '@/platform/notifications';

/**
 * Shows one local notification on the "default" channel. Callers do not wait for it; a refused
 * permission or a fault of the device shows nothing and fails nothing. It never asks for the
 * permission (a timer must not prompt): the notification switches do that.
 */
export function onDisplayNotification(title: string, body: string, data: Record<string, string> = {}): void {
  notifications.show({ title, body, data }).catch(() => undefined);
}

/** Asks for the permission to show notifications (from a switch press); true when allowed. */
export function requestNotificationPermission(): Promise<boolean> {
  return notifications.requestPermission().catch(() => false);
}
