import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { TOAST_BOTTOM_OFFSET } from './toastPlacement';

function ToastCard({ text, accent }: { text?: string; accent: 'red100' | 'green' }) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  return (
    // A polite live region: read out after what the screen reader is saying, without interrupting it.
    <View style={styles.card} role="status" aria-live="polite">
      {/* A stripe on the start side: in a row, so it moves to the right in Arabic. */}
      <View style={[styles.stripe, { backgroundColor: colors[accent] }]} testID="toast-stripe" />
      <Text style={styles.text} numberOfLines={3}>
        {text}
      </Text>
      <View style={styles.endSpace} />
    </View>
  );
}

const toastConfig: ToastConfig = {
  danger: ({ text1 }) => <ToastCard text={text1} accent="red100" />,
  success: ({ text1 }) => <ToastCard text={text1} accent="green" />,
};

/** The one toast host of the app: bottom of the screen, 80 units up, swipe to dismiss. */
export function ToastHost() {
  return <Toast config={toastConfig} position="bottom" bottomOffset={TOAST_BOTTOM_OFFSET} swipeable />;
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      width: '90%',
      maxWidth: 440,
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      borderRadius: 16,
      overflow: 'hidden',
      backgroundColor: c.white,
      shadowColor: c.shade,
      shadowOpacity: 0.12,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    },
    stripe: { alignSelf: 'stretch', width: 6 },
    // With the gap before it, 16 units at the end side (an end padding would stay on the right in Arabic).
    endSpace: { width: 4 },
    text: { flex: 1, paddingVertical: 12, color: c.baseDark, fontSize: 14, lineHeight: 20 },
  });
