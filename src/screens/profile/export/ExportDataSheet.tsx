import type BottomSheet from '@gorhom/bottom-sheet';
import { useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppToast } from '@/app/useAppToast';
import { useTriggerAppLoader } from '@/app/useTriggerAppLoader';
import { localStore, type UserRecordSet } from '@/data/localStore';
import { useAppDispatch } from '@/data/store';
import { setRerenderData } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { fileExport } from '@/platform/fileExport';
import { AppBottomSheet } from '@/ui/AppBottomSheet';
import { AppText } from '@/ui/AppText';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import type { IconProps } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { BackupIcon, RestoreIcon, TableIcon } from './exportIcons';
import { chooseBackup, exportFile, restoreBackup, type OutcomeText } from './exportFlows';

type Choice = 'csv' | 'backup' | 'restore';

const CHOICES: ReadonlyArray<{ key: Choice; title: string; hint: string; Icon: ComponentType<IconProps> }> = [
  { key: 'csv', title: 'profile.exportCsv', hint: 'profile.exportCsvHint', Icon: TableIcon },
  { key: 'backup', title: 'profile.exportBackup', hint: 'profile.exportBackupHint', Icon: BackupIcon },
  { key: 'restore', title: 'profile.restoreBackup', hint: 'profile.restoreBackupHint', Icon: RestoreIcon },
];

/** The category's label in the language in use; a category the tables do not know keeps its stored label. */
function categoryLabel(value: string, storedLabel: string): string {
  const key = `global.categories.${value}`;
  const label = translate(key);
  return label === key ? storedLabel || value : label;
}

/** Lets the busy overlay be drawn before the work that follows holds the thread. */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export interface ExportDataSheetProps {
  visible: boolean;
  /** The choices are gone (a restore's question may still follow). */
  onHidden: () => void;
}

/**
 * The export sheet: the transactions as CSV, the whole backup file, and the restore of a backup file
 * behind a question. One file operation runs at a time, under the busy overlay.
 */
export function ExportDataSheet({ visible, onHidden }: ExportDataSheetProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const sheet = useRef<BottomSheet>(null);
  const dispatch = useAppDispatch();
  const { toast } = useAppToast();
  const { loadLoader, settleLoader } = useTriggerAppLoader();
  const [pending, setPending] = useState<UserRecordSet | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const show = ({ ok, text }: { ok: boolean; text: OutcomeText }) =>
    toast(translate(text), ok ? { type: 'success' } : undefined);

  /** Shows the busy overlay and lets it be drawn; answers the function that settles it. */
  const overlay = async () => {
    loadLoader();
    await nextPaint();
    return settleLoader;
  };

  /** Runs one export or restore at a time, under the busy overlay. */
  async function exclusive(work: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const settle = await overlay();
    try {
      await work();
    } finally {
      settle();
      running.current = false;
      setBusy(false);
    }
  }

  /** Lets the person choose a backup; the overlay shows while a chosen file is checked. */
  async function pickBackup() {
    let settle: (() => void) | undefined;
    try {
      const choice = await chooseBackup(fileExport, async () => {
        settle = await overlay();
      });
      if (choice.status === 'chosen') setPending(choice.records);
      else if (choice.status === 'refused') show({ ok: false, text: choice.text });
    } finally {
      settle?.();
    }
  }

  const choose = (key: Choice) => {
    sheet.current?.close();
    // Asked in the press itself: the browser opens its file chooser only from a gesture. A chooser
    // closed without a file may never say so, so nothing waits on it.
    if (key === 'restore') void pickBackup();
    else {
      void exclusive(async () => {
        show(await exportFile({ store: localStore, files: fileExport }, key, categoryLabel));
      });
    }
  };

  const restore = (close: () => void) => {
    const records = pending;
    if (!records) return;
    void exclusive(async () => {
      const outcome = await restoreBackup(localStore, records, () => dispatch(setRerenderData(true)));
      close();
      show(outcome);
    });
  };

  return (
    <>
      <AppBottomSheet
        openBottomSheet={visible}
        bottomSheetRef={sheet}
        snapPoints={[verticalScale(340)]}
        onClose={onHidden}
        accessibilityLabel={translate('profile.exportData')}
      >
        <View style={styles.body} testID="export-data">
          <AppText role="heading" style={styles.heading}>
            {translate('profile.exportData')}
          </AppText>
          {CHOICES.map(({ key, title, hint, Icon }) => (
            <Pressable
              key={key}
              role="button"
              disabled={busy}
              onPress={() => choose(key)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              testID={`export-data-${key}`}
            >
              <View style={styles.tile}>
                <Icon color={colors.violet} width={moderateScale(24)} />
              </View>
              <View style={styles.texts}>
                <AppText style={styles.title}>{translate(title)}</AppText>
                <AppText style={styles.hint}>{translate(hint)}</AppText>
              </View>
            </Pressable>
          ))}
        </View>
      </AppBottomSheet>
      <ConfirmSheet
        visible={pending !== undefined}
        title={translate('profile.restoreQuestion')}
        message={translate('profile.sureRestore')}
        busy={busy}
        onYes={restore}
        onHidden={() => setPending(undefined)}
        testID="restore-sheet"
      />
    </>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    body: { gap: verticalScale(8), paddingTop: verticalScale(4) },
    heading: {
      fontSize: moderateScale(18),
      fontWeight: '600',
      textAlign: 'center',
      marginBottom: verticalScale(8),
    },
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(12),
      minHeight: verticalScale(72),
      paddingHorizontal: horizontalScale(12),
      borderRadius: 16,
      backgroundColor: c.baseLight61,
    },
    tile: {
      width: moderateScale(44),
      height: moderateScale(44),
      borderRadius: 12,
      backgroundColor: c.lightViolet,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: verticalScale(2) },
    title: { fontSize: moderateScale(16), fontWeight: '500', color: c.baseDark },
    hint: { fontSize: moderateScale(14), color: c.baseLightText },
    pressed: { opacity: 0.75 },
  });
