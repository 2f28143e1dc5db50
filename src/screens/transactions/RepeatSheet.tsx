/*
 * Edits a draft of a transaction's repeat settings and hands out the finished settings when Next
 * is pressed. The draft is a single state value: each dropdown or calendar choice replaces it
 * through a function from ./repeatRules, and the same module decides which days are offered,
 * whether the day can be chosen and whether Next is enabled. Choosing a kind or month also opens
 * the dropdown that comes next, by way of request flags that the opened dropdown lowers again.
 * Nothing reaches the form before Next.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OptionItem, RepeatSettings } from '@/data/records';
import { translate } from '@/i18n';
import { generateMonthsDaysList } from '@/i18n/formatting';
import { AppButton } from '@/ui/AppButton';
import { AppCalendar } from '@/ui/AppCalendar';
import { AppDropDown } from '@/ui/AppDropDown';
import { AppText } from '@/ui/AppText';
import { ChevronDownIcon } from '@/ui/controlIcons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import {
  canConfirm,
  chooseDay,
  chooseEndAfter,
  chooseKind,
  chooseMonth,
  confirmedSettings,
  dayChoices,
  dayDisabled,
  draftFrom,
  MONTHLY,
  YEARLY,
} from './repeatRules';

export interface RepeatSheetProps {
  /** The form's current settings, which the sheet starts from. */
  frequency: RepeatSettings | undefined;
  /** Next: the confirmed settings; the caller closes the sheet. */
  onConfirm: (settings: RepeatSettings) => void;
}

/** How a transaction repeats: yearly or monthly, on which day, until which date. */
export function RepeatSheet({ frequency, onConfirm }: RepeatSheetProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  // Built once per mount for the year current at that moment. The day dropdown and the
  // confirmation both read this one value, so what is offered and what is confirmed come from the
  // same lists.
  const lists = useMemo(() => generateMonthsDaysList(new Date().getFullYear()), []);
  // The labels are translated once per mount, while the values are the constants that the
  // comparisons below rely on.
  const kinds = useMemo<OptionItem[]>(
    () => [
      { label: translate('expenseIncomeTransfer.yearly'), value: YEARLY },
      { label: translate('expenseIncomeTransfer.monthly'), value: MONTHLY },
    ],
    [],
  );
  // The initialiser runs on the first render only, so a later change of `frequency` does not touch
  // the draft. TransactionSheets mounts this component only while its `sheet` is 'repeat', so a
  // fresh mount reads the settings again.
  const [draft, setDraft] = useState(() => draftFrom(frequency));
  const [calendar, setCalendar] = useState(false);
  // A request to open the dropdown, not a record of whether it is open. The dropdown's `onFocus`
  // lowers it, so that the next choice can raise it anew; left at true, setting it again would
  // change nothing.
  const [openMonth, setOpenMonth] = useState(false);
  const [openDay, setOpenDay] = useState(false);
  const [clearDay, setClearDay] = useState(false);
  // Raises the day dropdown's `reset` for a moment. The lowering waits for a timer because React
  // batches updates made in one handler: with both calls together, no render would ever see true.
  const pulseDayClear = () => {
    setClearDay(true);
    setTimeout(() => setClearDay(false));
  };

  // Compared by value because the label is translated. With no kind chosen this is false, and the
  // month dropdown stays out of the row.
  const yearly = draft.kind?.value === YEARLY;
  return (
    <View style={styles.body} testID="repeat-sheet">
      <View style={styles.row}>
        <AppDropDown
          data={kinds}
          passedValue={draft.kind}
          placeholder={translate('expenseIncomeTransfer.frequency')}
          onChangeValue={(kind) => {
            // Compares with the draft as rendered, before the update below. Going from monthly to
            // yearly pulses the reset; picking yearly again does not.
            if (kind.value !== draft.kind?.value) pulseDayClear();
            setDraft((current) => chooseKind(current, kind));
            // A yearly repeat asks for its month first and the month's handler then opens the day,
            // while a monthly one goes straight to the day.
            if (kind.value === YEARLY) setOpenMonth(true);
            else setOpenDay(true);
          }}
          containerStyle={styles.grow}
          testID="repeat-kind"
        />
        {yearly ? (
          <AppDropDown
            data={lists.monthsList}
            passedValue={draft.month}
            placeholder={translate('expenseIncomeTransfer.month')}
            focus={openMonth}
            onFocus={() => setOpenMonth(false)}
            onChangeValue={(month) => {
              // A day can be valid in one month and absent from another, such as 31 in January and
              // February, so a different month pulses the reset. Picking the same month again
              // leaves the day dropdown alone.
              if (month.value !== draft.month?.value) pulseDayClear();
              setDraft((current) => chooseMonth(current, month));
              // The request stays raised until the day dropdown takes focus, and it has no effect
              // while `dayDisabled` holds.
              setOpenDay(true);
            }}
            containerStyle={styles.grow}
            testID="repeat-month"
          />
        ) : null}
        {draft.kind ? (
          <AppDropDown
            data={dayChoices(draft, lists)}
            passedValue={draft.day}
            placeholder={translate('expenseIncomeTransfer.day')}
            disabled={dayDisabled(draft)}
            reset={clearDay}
            focus={openDay && !dayDisabled(draft)}
            onFocus={() => setOpenDay(false)}
            onChangeValue={(day) => setDraft((current) => chooseDay(current, day))}
            containerStyle={styles.grow}
            testID="repeat-day"
          />
        ) : null}
      </View>
      <Pressable
        role="button"
        accessibilityLabel={
          draft.endAfter
            ? `${translate('expenseIncomeTransfer.endAfter')} ${draft.endAfter}`
            : translate('expenseIncomeTransfer.endAfter')
        }
        onPress={() => setCalendar(true)}
        style={({ pressed }) => [styles.endAfter, pressed && styles.pressed]}
        testID="repeat-end-after"
      >
        <AppText style={draft.endAfter ? styles.endText : styles.placeholder}>
          {draft.endAfter
            ? `${translate('expenseIncomeTransfer.endAfter')} ${draft.endAfter}`
            : translate('expenseIncomeTransfer.endAfter')}
        </AppText>
        <ChevronDownIcon color={colors.violet} size={moderateScale(20)} />
      </Pressable>
      <AppButton
        title={translate('global.next')}
        disabled={!canConfirm(draft)}
        onPress={() => {
          // The result can be empty, in which case the press does nothing, even though
          // `canConfirm` already guards the button.
          const settings = confirmedSettings(draft, lists);
          if (settings) onConfirm(settings);
        }}
        testID="repeat-next"
      />
      <AppCalendar
        visible={calendar}
        setVisible={setCalendar}
        initialDate={draft.endAfter}
        onDaySelect={(day) => setDraft((current) => chooseEndAfter(current, day.dateString))}
      />
    </View>
  );
}

/**
 * The row's `zIndex` lifts the dropdowns above the end-date field and button that follow, which
 * would otherwise be painted over whatever hangs out of the row.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    body: { gap: verticalScale(16), paddingTop: verticalScale(8) },
    row: { flexDirection: 'row', gap: horizontalScale(8), zIndex: 2 },
    grow: { flex: 1 },
    endAfter: {
      minHeight: 56,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: c.baseLight60,
      paddingHorizontal: horizontalScale(16),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    endText: { fontSize: moderateScale(16) },
    placeholder: { fontSize: moderateScale(16), color: c.baseLightText },
    pressed: { opacity: 0.75 },
  });
