import type BottomSheet from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';

import { useAppToast } from '@/app/useAppToast';
import type { RepeatSettings } from '@/data/records';
import { translate } from '@/i18n';
import { imagePicker } from '@/platform/imagePicker';
import { AppBottomSheet } from '@/ui/AppBottomSheet';
import { verticalScale } from '@/ui/scale';

import { AttachmentSheet, type PictureSource } from './AttachmentSheet';
import { RepeatSheet } from './RepeatSheet';

export type OpenSheet = 'attachment' | 'repeat' | null;

export interface TransactionSheetsProps {
  sheet: OpenSheet;
  sheetRef: RefObject<BottomSheet | null>;
  /** The form's current repeat settings. */
  frequency: RepeatSettings | undefined;
  /** The sheet has closed, by any means. */
  onClosed: () => void;
  /** A picked picture's Base64 text. */
  onPicture: (base64: string) => void;
  onConfirmRepeat: (settings: RepeatSettings) => void;
}

/** The one bottom sheet of the transaction form: the attachment sheet or the repeat sheet. */
export function TransactionSheets({
  sheet,
  sheetRef,
  frequency,
  onClosed,
  onPicture,
  onConfirmRepeat,
}: TransactionSheetsProps) {
  const { toast } = useAppToast();
  const close = () => sheetRef.current?.close();

  const pick = async (source: PictureSource) => {
    // Asked at once, inside the press: a browser opens its file chooser only then.
    const picking = source === 'camera' ? imagePicker.pickFromCamera() : imagePicker.pickFromLibrary();
    close();
    const result = await picking;
    if (result.status === 'cancelled') toast(translate('expenseIncomeTransfer.canceledImage'));
    else if (result.status === 'error') toast(translate('global.encounteredError'));
    else onPicture(result.base64);
  };

  return (
    <AppBottomSheet
      openBottomSheet={sheet !== null}
      bottomSheetRef={sheetRef}
      snapPoints={[verticalScale(sheet === 'repeat' ? 460 : 190)]}
      onClose={onClosed}
      accessibilityLabel={
        sheet === 'repeat'
          ? translate('expenseIncomeTransfer.repeat')
          : translate('expenseIncomeTransfer.addAttachment')
      }
    >
      {sheet === 'attachment' ? <AttachmentSheet onChoose={(source) => void pick(source)} /> : null}
      {sheet === 'repeat' ? (
        <RepeatSheet
          frequency={frequency}
          onConfirm={(settings) => {
            onConfirmRepeat(settings);
            close();
          }}
        />
      ) : null}
    </AppBottomSheet>
  );
}
