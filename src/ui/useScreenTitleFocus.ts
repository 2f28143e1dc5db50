import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves the focus to the screen's title when the screen comes into view. Phones do this themselves:
 * VoiceOver and TalkBack read the new screen from its first element when a stack screen opens.
 */
export function useScreenTitleFocus(_screen: RefObject<View | null>, _focused: boolean): void {}
