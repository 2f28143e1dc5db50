import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemedStyles, type Palette } from '@/ui/theme';
import { Header } from '@/ui/Header';
import { horizontalScale, verticalScale } from '@/ui/scale';

export interface AppTemplateProps {
  /** The header's title. */
  title?: string;
  children?: ReactNode;
  /** What the back arrow does; going back in the stack when not given. */
  onBackPress?: () => void;
  /** Laid over the scrolled content's own style (padding, gaps). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The frame of the signed-out screens: a scrollable page with a 16-unit margin on both sides, the
 * title bar (back arrow and title) on top and the screen's content under it.
 */
export function AppTemplate({ title, children, onBackPress, contentStyle, testID }: AppTemplateProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.screen} testID={testID}>
      <Header
        title={title}
        leftElement={{ type: 'back', onPress: onBackPress }}
        containerStyle={styles.header}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white, paddingHorizontal: horizontalScale(16) },
    header: { paddingHorizontal: 0 },
    scroll: { flex: 1 },
    content: { flexGrow: 1, paddingTop: verticalScale(24), paddingBottom: verticalScale(32) },
  });
