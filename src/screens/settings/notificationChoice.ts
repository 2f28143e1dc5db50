import type { NotificationSetting, NotificationSettings } from '@/data/records';
import { NotificationsEnum } from '@/notifications/NotificationsEnum';

/** The notification choices, in the order the screen lists them, with their title and subtitle keys. */
export const notificationRows = [
  {
    id: NotificationsEnum.expenseNotification,
    title: 'notification.expenseAlert',
    subTitle: 'notification.getNotifiedExpense',
  },
  {
    id: NotificationsEnum.budgetNotification,
    title: 'notification.budget',
    subTitle: 'notification.getNotifiedBudget',
  },
  {
    id: NotificationsEnum.tipsNotification,
    title: 'notification.tips',
    subTitle: 'notification.smallAdvice',
  },
] as const;

export interface NotificationChoiceDeps {
  /** Local notifications (expense and budget alerts): asks the person; true when allowed. */
  requestNotificationPermission(): Promise<boolean>;
  /** Push messages (tips): asks the person; true when allowed or not needed. */
  requestFcmUserPermission(): Promise<boolean>;
  /** Merges one choice into the stored map. */
  storeUserNotificationData(setting: NotificationSetting): Promise<void>;
  /** The stored write failed; the choice still holds for this session. */
  onStoreFailed(): void;
}

/** Whether a choice is on: a choice never made counts as off. */
export function isChoiceOn(settings: NotificationSettings, id: number): boolean {
  return settings[String(id)]?.value === true;
}

/**
 * Applies one switch change. Turning a choice on asks for the permission it needs first (from the
 * press, a gesture of the person); refused, nothing changes and undefined comes back. Turning one off
 * never asks. The choice is stored, and the map the state store takes is given back even when the
 * write failed.
 */
export async function changeNotificationChoice(
  deps: NotificationChoiceDeps,
  settings: NotificationSettings,
  id: number,
  value: boolean,
): Promise<NotificationSettings | undefined> {
  if (value) {
    const ask =
      id === NotificationsEnum.tipsNotification
        ? deps.requestFcmUserPermission
        : deps.requestNotificationPermission;
    const allowed = await ask().catch(() => false);
    if (!allowed) return undefined;
  }
  const setting: NotificationSetting = { id, value };
  try {
    await deps.storeUserNotificationData(setting);
  } catch {
    deps.onStoreFailed();
  }
  return { ...settings, [String(id)]: setting };
}
