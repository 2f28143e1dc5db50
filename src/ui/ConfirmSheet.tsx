import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';

import { AppBottomSheet } from './AppBottomSheet';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { horizontalScale, moderateScale, verticalScale } from './scale';
import { useThemedStyles, type Palette } from './theme';
import { useClosingSheet } from './useClosingSheet';

export interface ConfirmSheetProps {
  visible: boolean;
  title: string;
  message: string;
  /** Called with the sheet's own close, which animates it away and then reports it hidden. */
  onYes: (close: () => void) => void;
  /** The sheet is gone: 500 ms after "No" or a close, at once after dragging it down. */
  onHidden: () => void;
  /** Keeps "Yes" from starting the same work twice. */
  busy?: boolean;
  testID?: string;
}

/** The question before a removal: a title, a text and "No" / "Yes", in a bottom sheet. */
export function ConfirmSheet({
  visible,
  title,
  message,
  onYes,
  onHidden,
  busy = false,
  testID,
}: ConfirmSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const { sheet, close, onClose } = useClosingSheet(onHidden);

  return (
    <AppBottomSheet
      openBottomSheet={visible}
      bottomSheetRef={sheet}
      snapPoints={[verticalScale(217)]}
      onClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.body} testID={testID}>
        <AppText role="heading" style={styles.title}>
          {title}
        </AppText>
        <AppText style={styles.message}>{message}</AppText>
        <View style={styles.buttons}>
          <AppButton
            title={translate('global.no')}
            onPress={close}
            style={[styles.button, styles.no]}
            titleStyle={styles.noText}
            testID={testID ? `${testID}-no` : undefined}
          />
          <AppButton
            title={translate('global.yes')}
            onPress={() => onYes(close)}
            disabled={busy}
            style={styles.button}
            testID={testID ? `${testID}-yes` : undefined}
          />
        </View>
      </View>
    </AppBottomSheet>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    body: { alignItems: 'center', gap: verticalScale(16), paddingTop: verticalScale(8) },
    title: { fontSize: moderateScale(18), fontWeight: '600' },
    message: { fontSize: moderateScale(16), color: c.baseLightText, textAlign: 'center' },
    buttons: { flexDirection: 'row', gap: horizontalScale(16), alignSelf: 'stretch' },
    button: { flex: 1 },
    no: { backgroundColor: c.lightViolet },
    noText: { color: c.violetText },
  });
