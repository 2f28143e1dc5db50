import { PermissionsAndroid, Platform } from 'react-native';

/** The Android version from which posting notifications needs a runtime permission. */
const RUNTIME_PERMISSION_FROM_API = 33;

/**
 * Android: the system permission to post notifications, explained in a dialog first. Before Android 13
 * posting needs no runtime permission, so the answer there is always true.
 */
export async function requestPushPermission(): Promise<boolean> {
  const needsRuntimePermission = Number(Platform.Version) >= RUNTIME_PERMISSION_FROM_API;
  try {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, {
      title: 'Tips & Articles notifications permission',
      message: 'Fennimo App needs grant for notifications so you can receive awesome Tips & Articles.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    return result === PermissionsAndroid.RESULTS.GRANTED || !needsRuntimePermission;
  } catch {
    return !needsRuntimePermission;
  }
}
