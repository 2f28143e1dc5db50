import { authenticatedScreenNames } from '@/app/screenNames';

/** The screens that a pressed notification may open. */
export const notificationTargets = [
  authenticatedScreenNames.Budget,
  authenticatedScreenNames.preFinancialReport,
] as const;

export type NotificationTarget = (typeof notificationTargets)[number];

/**
 * The screen a notification's data asks for, when it is one that notifications may open. Anything else
 * is ignored: on the web the name arrives in the page address, where anyone can write a link.
 */
export function notificationTarget(
  data: Readonly<Record<string, unknown>> | undefined,
): NotificationTarget | undefined {
  const name = data?.navigateTo;
  return notificationTargets.find((target) => target === name);
}

/** What opening a target needs of a navigator. */
export interface TargetNavigation {
  navigate(name: string, params?: object): void;
}

/** Opens a target: the `Budget` tab inside the tabs, the monthly summary in the signed-in stack. */
export function openNotificationTarget(navigation: TargetNavigation, target: NotificationTarget): void {
  if (target === authenticatedScreenNames.Budget) {
    navigation.navigate(authenticatedScreenNames.BottomTabNavigator, {
      screen: authenticatedScreenNames.Budget,
    });
  } else {
    navigation.navigate(target);
  }
}
