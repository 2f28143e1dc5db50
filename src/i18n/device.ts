import { Dimensions, Platform } from 'react-native';

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';

/** The app window's size, taken once when the app loads. */
export const { width, height } = Dimensions.get('window');
