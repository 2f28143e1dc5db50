/*
 * Asks for alerts, badges and sounds and reduces the answer to a boolean; a request that throws
 * counts as refused.
 */
import * as Notifications from 'expo-notifications';

/** iOS: the messaging permission; authorised or provisional counts as allowed. */
export async function requestPushPermission(): Promise<boolean> {
  try {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: true },
    });
    // Undefined when the answer has no `ios` part; `granted` alone then decides.
    const status = answer.ios?.status;
    return (
      answer.granted ||
      status === Notifications.IosAuthorizationStatus.AUTHORIZED ||
      status === Notifications.IosAuthorizationStatus.PROVISIONAL
    );
  } catch {
    return false;
  }
}
