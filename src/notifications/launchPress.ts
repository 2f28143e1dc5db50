import { notifications, type NotificationPress } from '@/platform/notifications';

let launch: Promise<NotificationPress | null> | undefined;

/**
 * The press that started the app, handed out once per run of the app: a Home made again after a new
 * sign-in does not act on it a second time.
 */
export function takeLaunchPressOnce(): Promise<NotificationPress | null> {
  if (launch) return Promise.resolve(null);
  launch = notifications.takeLaunchPress().catch(() => null);
  return launch;
}

/** Tests: the next start of the app. */
export function resetLaunchPressForTests(): void {
  launch = undefined;
}
