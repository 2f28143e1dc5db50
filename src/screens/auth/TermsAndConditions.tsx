import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { a11yLabel } from '@/ui/a11yLabels';
import { AppModal } from '@/ui/theme';
import { colors } from '@/ui/theme';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { CloseIcon } from '@/ui/controlIcons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';

export interface TermsAndConditionsProps {
  visible: boolean;
  text: string;
  onClose: () => void;
}

/** The terms, full screen: one white centred text on a dark backdrop, a cross at the top start corner. */
export function TermsAndConditions({ visible, text, onClose }: TermsAndConditionsProps) {
  return (
    <AppModal
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel={translate('signUp.termsOfService')}
    >
      <View style={styles.backdrop} testID="terms-and-conditions">
        <AppButton
          inlineNoUnderLine
          accessibilityLabel={a11yLabel('close')}
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
          testID="terms-close"
        >
          <CloseIcon color={colors.white} size={moderateScale(28)} />
        </AppButton>
        <View style={styles.body}>
          <AppText style={styles.text}>{text}</AppText>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop2, paddingHorizontal: horizontalScale(24) },
  close: {
    alignSelf: 'flex-start',
    marginTop: verticalScale(24),
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    color: colors.white,
    textAlign: 'center',
    fontSize: moderateScale(18),
    lineHeight: moderateScale(28),
  },
});
