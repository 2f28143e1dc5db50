import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Calendar, LocaleConfig, type CalendarProps, type DateData } from 'react-native-calendars';

import { AppModal, useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { formatDate, generateMonthsDaysList, isLanguageRTL } from '@/i18n';

import { a11yLabel } from './a11yLabels';
import { CloseIcon } from './controlIcons';
import { fonts } from './fonts';
import { horizontalScale, moderateScale, verticalScale } from './scale';

export interface AppCalendarProps extends Omit<CalendarProps, 'onDayPress' | 'initialDate'> {
  visible?: boolean;
  /** The caller's way to hide the calendar; called with false once it has faded out. */
  setVisible: (visible: boolean) => void;
  /** Year-month-day text of the date marked at first; today when absent. */
  initialDate?: string;
  /** Receives the chosen day; its `dateString` is the year-month-day text. */
  onDaySelect?: (day: DateData) => void;
}

export const CALENDAR_FADE_MS = 500;

/** Sunday = 0: weeks start on Friday. */
const FRIDAY = 5;

const ARABIC_DAY_NAMES = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const ARABIC_DAY_NAMES_SHORT = ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'];
const CLOSE_LABEL = { ltr: 'Close', rtl: 'إغلاق' } as const;

/**
 * Puts the calendar's locale in step with the app's language. Arabic is defined here: month names
 * (full and short alike) are the app's short month names, weekday names are given, Sunday first.
 */
function applyCalendarLocale(rightToLeft: boolean) {
  if (!rightToLeft) {
    LocaleConfig.defaultLocale = '';
    return;
  }
  const months = generateMonthsDaysList(new Date().getFullYear()).monthsList.map((month) => month.label);
  LocaleConfig.locales.ar = {
    monthNames: months,
    monthNamesShort: months,
    dayNames: ARABIC_DAY_NAMES,
    dayNamesShort: ARABIC_DAY_NAMES_SHORT,
    today: 'اليوم',
  };
  LocaleConfig.defaultLocale = 'ar';
}

/** A month calendar in a fading modal; choosing a day reports it and fades the calendar out. */
export function AppCalendar({
  visible = false,
  setVisible,
  initialDate,
  onDaySelect,
  ...calendarProps
}: AppCalendarProps) {
  const [chosen, setChosen] = useState(() => initialDate ?? formatDate(new Date()));
  const [opacity] = useState(() => new Animated.Value(0));
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const theme = useThemedStyles(makeCalendarTheme);
  const rightToLeft = isLanguageRTL();
  applyCalendarLocale(rightToLeft);

  // Read when the calendar shows, not on every change: a caller that stores the chosen day as its new
  // `initialDate` must not restart the fading while the calendar goes away.
  const latestInitialDate = useRef(initialDate);
  latestInitialDate.current = initialDate;

  useEffect(() => {
    if (!visible) return;
    // Each showing starts at the caller's date.
    setChosen(latestInitialDate.current ?? formatDate(new Date()));
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: CALENDAR_FADE_MS, useNativeDriver: false }).start();
  }, [visible, opacity]);

  const fadeOut = () => {
    Animated.timing(opacity, { toValue: 0, duration: CALENDAR_FADE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) setVisible(false);
      },
    );
  };

  const onDayPress = (day: DateData) => {
    setChosen(day.dateString);
    onDaySelect?.(day);
    fadeOut();
  };

  return (
    <AppModal visible={visible} onRequestClose={fadeOut} accessibilityLabel={a11yLabel('chooseDate')}>
      <Animated.View style={[styles.backdrop, { opacity }]}>
        <View style={styles.card}>
          <View style={styles.closeRow}>
            <Pressable
              onPress={fadeOut}
              accessibilityRole="button"
              accessibilityLabel={CLOSE_LABEL[rightToLeft ? 'rtl' : 'ltr']}
              hitSlop={12}
              style={styles.closeTarget}
            >
              <View style={styles.close}>
                <CloseIcon color={colors.baseDark} size={moderateScale(16)} />
              </View>
            </Pressable>
          </View>
          <Calendar
            // The calendar keeps the theme it started with: a new language or palette draws a new one.
            key={`${rightToLeft ? 'ar' : 'en'}-${theme.calendarBackground}`}
            initialDate={chosen}
            minDate={formatDate(new Date())}
            firstDay={FRIDAY}
            hideExtraDays
            enableSwipeMonths
            markedDates={{
              [chosen]: { selected: true, selectedColor: colors.violet, selectedTextColor: colors.onColor },
            }}
            theme={theme}
            {...calendarProps}
            onDayPress={onDayPress}
          />
        </View>
      </Animated.View>
    </AppModal>
  );
}

const makeCalendarTheme = (c: Palette) =>
  ({
    calendarBackground: c.white,
    todayTextColor: c.violet,
    selectedDayBackgroundColor: c.violet,
    selectedDayTextColor: c.onColor,
    arrowColor: c.violet,
    dayTextColor: c.baseDark,
    textDisabledColor: c.lightGray3,
    monthTextColor: c.baseDark,
    textSectionTitleColor: c.baseLightText,
    textDayFontFamily: fonts.normal,
    textMonthFontFamily: fonts.semiBold,
    textDayHeaderFontFamily: fonts.semiBold,
  }) satisfies CalendarProps['theme'];

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: c.backdrop,
      justifyContent: 'center',
      paddingHorizontal: horizontalScale(16),
    },
    card: {
      alignSelf: 'center',
      width: '100%',
      maxWidth: 420,
      backgroundColor: c.white,
      borderRadius: 16,
      padding: horizontalScale(12),
    },
    closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
    // The small round button sits in a touch area of 44 × 44 (hit slop does not enlarge it in a browser).
    closeTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    close: {
      width: moderateScale(28),
      height: moderateScale(28),
      borderRadius: moderateScale(14),
      backgroundColor: c.baseLight60,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: verticalScale(4),
    },
  });
