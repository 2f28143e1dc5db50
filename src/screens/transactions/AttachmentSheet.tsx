/*
 * Offers the two places a picture can come from and reports the pressed one through onChoose. It
 * neither opens the camera or library nor closes itself; both are left to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { CameraIcon, PictureIcon } from './transactionIcons';

/**
 * These values also form the React keys and the test ids, for example "attachment-camera".
 */
export type PictureSource = 'camera' | 'library';

/** Two large buttons, "Camera" and "Image" (the same words in both languages). */
export function AttachmentSheet({ onChoose }: { onChoose: (source: PictureSource) => void }) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // `as const` keeps each source a literal type; as a plain string it would not fit onChoose.
  const choices = [
    { source: 'camera' as const, title: 'Camera', Icon: CameraIcon },
    { source: 'library' as const, title: 'Image', Icon: PictureIcon },
  ];
  return (
    <View style={styles.row} testID="attachment-sheet">
      {choices.map(({ source, title, Icon }) => (
        <Pressable
          key={source}
          role="button"
          accessibilityLabel={title}
          onPress={() => onChoose(source)}
          style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          testID={`attachment-${source}`}
        >
          <Icon color={colors.violet} width={moderateScale(32)} height={moderateScale(32)} />
          <AppText style={styles.title}>{title}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on both choices gives them equal widths beside the gap, whatever the length of their
 * titles.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: horizontalScale(16), paddingTop: verticalScale(16) },
    choice: {
      flex: 1,
      minHeight: verticalScale(92),
      borderRadius: 16,
      backgroundColor: c.lightViolet,
      alignItems: 'center',
      justifyContent: 'center',
      gap: verticalScale(8),
    },
    title: { color: c.violetText, fontSize: moderateScale(16), fontWeight: '600' },
    pressed: { opacity: 0.75 },
  });
