import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors } from '@/ui/theme';

function ToastCard({ text, accent }: { text?: string; accent: string }) {
  return (
    // A polite live region: read out after what the screen reader is saying, without interrupting it.
    <View style={[styles.card, { borderLeftColor: accent }]} role="status" aria-live="polite">
      <Text style={styles.text} numberOfLines={3}>
        {text}
      </Text>
    </View>
  );
}

const toastConfig: ToastConfig = {
  danger: ({ text1 }) => <ToastCard text={text1} accent={colors.red100} />,
  success: ({ text1 }) => <ToastCard text={text1} accent={colors.green} />,
};

/** The one toast host of the app: bottom of the screen, 80 units up, swipe to dismiss. */
export function ToastHost() {
  return <Toast config={toastConfig} position="bottom" bottomOffset={80} swipeable />;
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 440,
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    borderLeftWidth: 6,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  text: { color: colors.baseDark, fontSize: 14, lineHeight: 20 },
});
