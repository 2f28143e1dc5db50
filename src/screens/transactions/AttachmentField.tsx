/*
 * Shows the attachment of a transaction form in one of two states, chosen by the picture text
 * alone. It keeps no state: a press calls onAdd or onRemove, and the view changes once the parent
 * passes a new picture.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { pictureAddress } from '@/platform/imagePicker/types';
import { a11yLabel } from '@/ui/a11yLabels';
import { AppText } from '@/ui/AppText';
import { CloseIcon } from '@/ui/controlIcons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { PaperClipIcon } from './transactionIcons';

export interface AttachmentFieldProps {
  /** Base64 text of the attached picture; empty when none. */
  picture: string;
  /**
   * Runs on a press of the empty field; picking the picture is left to the parent.
   */
  onAdd: () => void;
  /**
   * Runs on a press of the close button; the picture stays visible until the parent passes an
   * empty text.
   */
  onRemove: () => void;
}

/** "Add attachment", or the attached picture as a square with a small close button on its corner. */
export function AttachmentField({ picture, onAdd, onRemove }: AttachmentFieldProps) {
  // Both hooks stand before the early return, so they run in the same order with and without a
  // picture.
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // An empty text is falsy, so it selects the add button.
  if (!picture) {
    return (
      <Pressable
        role="button"
        accessibilityLabel={translate('expenseIncomeTransfer.addAttachment')}
        onPress={onAdd}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        testID="attachment-add"
      >
        <PaperClipIcon color={colors.baseLightText} width={moderateScale(24)} />
        <AppText style={styles.addText}>{translate('expenseIncomeTransfer.addAttachment')}</AppText>
      </Pressable>
    );
  }
  // The row that holds the close button lies over the top of the picture. With "box-none" it takes
  // no touches itself, while its button still does.
  return (
    <View style={styles.previewRow}>
      <View style={styles.preview}>
        <Image
          source={{ uri: pictureAddress(picture) }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="attachment-preview"
        />
        {/* A row along the top edge puts the button at the end corner in both directions. */}
        <View style={styles.closeRow} pointerEvents="box-none">
          <Pressable
            role="button"
            accessibilityLabel={a11yLabel('remove')}
            onPress={onRemove}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            testID="attachment-remove"
          >
            <View style={styles.closeDot}>
              <CloseIcon color={colors.onDark} size={14} />
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Side of the square, shared by the frame and the image so that the close button's offsets fit
 * both.
 */
const PREVIEW = 112;

/**
 * The close row reaches 16 beyond the picture, so the 44 wide button spans x 84 to 128 on the 112
 * square when it stands at the right, and y -16 to 28. The 24 wide dot in its middle spans x 94 to
 * 118 and y -6 to 18: it overhangs the corner by 6, while the area that takes the press is much
 * larger.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    add: {
      minHeight: 56,
      borderRadius: 16,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: c.baseLight60,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: horizontalScale(8),
    },
    addText: { color: c.baseLightText, fontSize: moderateScale(16) },
    pressed: { opacity: 0.75 },
    // A row, so that the square stands at the start side in both directions.
    previewRow: { flexDirection: 'row' },
    preview: { width: PREVIEW, height: PREVIEW, marginTop: verticalScale(8) },
    picture: { width: PREVIEW, height: PREVIEW, borderRadius: 8, backgroundColor: c.baseLight60 },
    closeRow: {
      position: 'absolute',
      top: -16,
      left: -16,
      right: -16,
      flexDirection: 'row',
      justifyContent: 'flex-end',
    },
    close: {
      width: 44,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeDot: {
      width: 24,
      height: 24,
      borderRadius: 12,
      backgroundColor: c.backdrop,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
