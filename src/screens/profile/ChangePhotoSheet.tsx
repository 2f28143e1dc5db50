/*
 * Draws a bottom sheet with two equal buttons and reports which photo source was pressed. It picks
 * and uploads nothing itself: a press starts the sheet's closing and hands the source to onPick,
 * and the caller does the rest. Whether the sheet is open is the caller's state, passed in as
 * visible and given back through onHidden.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBottomSheet } from '@/ui/AppBottomSheet';
import { AppText } from '@/ui/AppText';
import type { IconProps } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { useClosingSheet } from '@/ui/useClosingSheet';

import { CameraIcon, GalleryIcon } from './profileIcons';

/**
 * Each value is also the button's React key and the end of its test id, as in
 * "change-photo-camera".
 */
export type PhotoSource = 'camera' | 'library';

export interface ChangePhotoSheetProps {
  visible: boolean;
  /** Asked in the press itself: the browser opens its file chooser only from a gesture. */
  onPick: (source: PhotoSource) => void;
  /**
   * The caller clears its own open state here, as Profile does by setting its sheet to undefined.
   */
  onHidden: () => void;
}

// The same texts in both languages.
const CHOICES: ReadonlyArray<{ source: PhotoSource; title: string; Icon: ComponentType<IconProps> }> = [
  { source: 'camera', title: 'Camera', Icon: CameraIcon },
  { source: 'library', title: 'Image', Icon: GalleryIcon },
];

/** The change-photo sheet: "Camera" and "Image" side by side. */
export function ChangePhotoSheet({ visible, onPick, onHidden }: ChangePhotoSheetProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // One hook supplies the ref, the close call and the onClose handler, so the three must be wired
  // to the same AppBottomSheet.
  const { sheet, close, onClose } = useClosingSheet(onHidden);

  return (
    <AppBottomSheet
      openBottomSheet={visible}
      bottomSheetRef={sheet}
      snapPoints={[verticalScale(163)]}
      onClose={onClose}
      accessibilityLabel={CHOICES.map((choice) => choice.title).join(' / ')}
    >
      <View style={styles.buttons} testID="change-photo">
        {CHOICES.map(({ source, title, Icon }) => (
          <Pressable
            key={source}
            role="button"
            aria-label={title}
            onPress={() => {
              // Closing is started but not awaited, so onPick still runs within the press. Waiting
              // for the sheet to go first would lose the gesture the browser asks for.
              close();
              onPick(source);
            }}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID={`change-photo-${source}`}
          >
            <Icon color={colors.violet} width={moderateScale(32)} />
            <AppText style={styles.title}>{title}</AppText>
          </Pressable>
        ))}
      </View>
    </AppBottomSheet>
  );
}

/**
 * With flex 1 on both, the buttons share the row's width equally after the gap. Before scaling,
 * the top padding of 8 and the button height of 91 use 99 of the sheet's 163, so a taller button
 * needs a higher snap point too.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', gap: horizontalScale(16), paddingTop: verticalScale(8) },
    button: {
      flex: 1,
      height: verticalScale(91),
      borderRadius: 16,
      backgroundColor: c.lightViolet,
      alignItems: 'center',
      justifyContent: 'center',
      gap: verticalScale(8),
    },
    pressed: { opacity: 0.75 },
    title: { fontSize: moderateScale(16), color: c.violetText },
  });
