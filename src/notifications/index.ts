export { NotificationsEnum } from './NotificationsEnum';
export { onDisplayNotification, requestNotificationPermission } from './onDisplayNotification';
export { useLocalNotifier, type LocalNotifier } from './useLocalNotifier';
export {
  messageFcmHandler,
  onAppBootstrapFCM,
  onMessageReceived,
  onTipsChoice,
  removePushRegistration,
  requestFcmUserPermission,
} from './pushMessaging';
export { installBackgroundHandlers } from './backgroundHandlers';
export { notificationTarget, notificationTargets, type NotificationTarget } from './targets';
