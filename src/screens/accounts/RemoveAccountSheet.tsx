/*
 * Wraps a confirmation sheet around the removal of one account from local storage, then reports
 * back to the screen that opened it.
 */
import { useState } from 'react';

import { useAppToast } from '@/app/useAppToast';
import { localStore } from '@/data/localStore';
import type { AccountRecord } from '@/data/records';
import { useAppDispatch } from '@/data/store';
import { setRerenderData } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { ConfirmSheet } from '@/ui/ConfirmSheet';

export interface RemoveAccountSheetProps {
  visible: boolean;
  account: AccountRecord;
  onHidden: () => void;
  /** After the removal, whether it worked or not. */
  onDone: () => void;
}

/** Asks before an account and all its transactions are removed, then removes them. */
export function RemoveAccountSheet({ visible, account, onHidden, onDone }: RemoveAccountSheetProps) {
  const dispatch = useAppDispatch();
  const { toast } = useAppToast();
  const [busy, setBusy] = useState(false);

  // The sheet supplies close, which is called only after a successful removal. The busy flag is
  // passed to the sheet while storage is at work.
  const remove = async (close: () => void) => {
    setBusy(true);
    try {
      await localStore.removeFromUserAccountsData(account);
      toast(translate('addNewAccount.accountDeleted'), { type: 'success' });
      // Signals other screens through the store that their data has changed.
      dispatch(setRerenderData(true));
      close();
    } catch {
      toast(translate('global.encounteredError'));
    } finally {
      setBusy(false);
    }
    // Placed after the try statement, so it runs on both paths, and only once busy has been
    // cleared.
    onDone();
  };

  return (
    <ConfirmSheet
      visible={visible}
      title={translate('addNewAccount.removeAccount')}
      message={translate('addNewAccount.sureRemoveAccount')}
      busy={busy}
      onYes={(close) => void remove(close)}
      onHidden={onHidden}
      testID="remove-account"
    />
  );
}
