import { DEFAULT_PRESS_ACTION, notifications, type PushMessage } from '@/platform/notifications';

let installed = false;

/**
 * The handlers that must exist before any screen, installed once per start of the app (the entry
 * calls this before it registers the root): a press on a notification removes it from the tray, and a
 * push message in the background is left to the system, which already shows its notification part.
 */
export function installBackgroundHandlers(): void {
  if (installed) return;
  installed = true;
  notifications.installBackgroundHandlers({
    async onBackgroundPress(press) {
      if (press.action === DEFAULT_PRESS_ACTION || press.action === 'dismissed')
        await notifications.dismiss(press.id);
    },
    async onBackgroundMessage(message: PushMessage) {
      return message;
    },
  });
}

/** Tests: a new start of the app. */
export function resetBackgroundHandlersForTests(): void {
  installed = false;
}
