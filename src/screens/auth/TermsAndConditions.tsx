/*
 * Shows a text with a heading in a modal card that the caller opens and closes. The component
 * holds no visible state: the close button and the modal's own close request both call onClose,
 * and the card goes away only when the caller then passes visible as false.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { a11yLabel } from '@/ui/a11yLabels';
import { AppModal } from '@/ui/theme';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { CloseIcon } from '@/ui/controlIcons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';

/**
 * The caller owns the state and the wording; the component adds only the labels for accessibility.
 */
export interface TermsAndConditionsProps {
  visible: boolean;
  /** The card's heading. */
  title: string;
  /**
   * The body under the heading, drawn as one text element, so paragraphs have to come as line
   * breaks inside the string.
   */
  text: string;
  /**
   * Called for the cross and also for the modal's close request, such as the Android back button.
   * It must set visible to false, or the card stays open.
   */
  onClose: () => void;
}

/**
 * The terms as a card in the middle of a dimmed screen: its heading and a close cross on its top row,
 * the text under them, dark on white. Nothing of the screen below shows through the card.
 */
export function TermsAndConditions({ visible, title, text, onClose }: TermsAndConditionsProps) {
  const styles = useThemedStyles(makeStyles);
  // The icon takes its colour as a prop and not from a style, so the palette is needed here beside
  // the themed styles.
  const palette = useColors();
  return (
    <AppModal
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel={translate('signUp.termsOfService')}
    >
      <View style={styles.backdrop} testID="terms-and-conditions">
        <View style={styles.card} testID="terms-card">
          <View style={styles.top}>
            <AppText style={styles.title} accessibilityRole="header">
              {title}
            </AppText>
            <AppButton
              inlineNoUnderLine
              accessibilityLabel={a11yLabel('close')}
              hitSlop={8}
              onPress={onClose}
              style={styles.close}
              testID="terms-close"
            >
              <CloseIcon color={palette.baseDark} size={moderateScale(24)} />
            </AppButton>
          </View>
          <AppText style={styles.text}>{text}</AppText>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card takes the whole width inside the backdrop's padding up to 440: with 328 available it is
 * 328 wide, with 600 it is 440 and centred. In the top row the title's flex takes the space left
 * over, which keeps the cross at the end and makes a long heading wrap instead of pushing it out.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: c.backdrop,
      paddingHorizontal: horizontalScale(16),
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      width: '100%',
      maxWidth: 440,
      borderRadius: 24,
      backgroundColor: c.white,
      paddingHorizontal: horizontalScale(24),
      paddingTop: verticalScale(12),
      paddingBottom: verticalScale(28),
    },
    top: { flexDirection: 'row', alignItems: 'center', gap: horizontalScale(8), minHeight: 56 },
    title: { flex: 1, color: c.baseDark, fontSize: moderateScale(18), fontWeight: '600' },
    close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    text: {
      marginTop: verticalScale(8),
      color: c.baseDark,
      fontSize: moderateScale(16),
      lineHeight: moderateScale(24),
    },
  });
