import { useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { isLanguageRTL, translate } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { ResentTransaction } from './ResentTransaction';

const PAGES = [
  { period: 'Today', title: 'global.today' },
  { period: 'Week', title: 'global.week' },
  { period: 'Month', title: 'global.month' },
  { period: 'Year', title: 'global.year' },
] as const;

/** How far a finger travels sideways before a swipe changes the page. */
const SWIPE = 48;

export interface TabPagerProps {
  /** Drawn above the page titles, scrolling with the list (Home's header and chart). */
  header?: ReactElement | null;
}

/**
 * Home's four lists (Today, Week, Month, Year) behind a row of titles. Only the shown page draws its
 * list; a title press or a sideways swipe changes the page.
 */
export function TabPager({ header }: TabPagerProps) {
  const styles = useThemedStyles(makeStyles);
  const [index, setIndex] = useState(0);
  const rightToLeft = isLanguageRTL();

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-SWIPE / 2, SWIPE / 2])
        .failOffsetY([-12, 12])
        .onEnd((event) => {
          if (Math.abs(event.translationX) < SWIPE) return;
          // Pages follow the titles, which run from the end side in right-to-left.
          const forward = rightToLeft ? event.translationX > 0 : event.translationX < 0;
          setIndex((current) => Math.min(PAGES.length - 1, Math.max(0, current + (forward ? 1 : -1))));
        }),
    [rightToLeft],
  );

  const page = PAGES[index] ?? PAGES[0];
  const titles = (
    <View style={styles.titles} role="tablist" testID="tab-pager-titles">
      {PAGES.map((each, at) => {
        const selected = at === index;
        return (
          <Pressable
            key={each.period}
            role="tab"
            aria-selected={selected}
            aria-label={translate(each.title)}
            onPress={() => setIndex(at)}
            style={[styles.title, selected && styles.titleSelected]}
            testID={`pager-${each.period}`}
          >
            <AppText style={[styles.titleText, selected && styles.titleTextSelected]}>
              {translate(each.title)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.fill} testID="tab-pager">
        <ResentTransaction
          key={page.period}
          period={page.period}
          hideSectionHeader
          ListHeaderComponent={
            <>
              {header}
              {titles}
            </>
          }
          testID={`pager-page-${page.period}`}
        />
      </View>
    </GestureDetector>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    titles: {
      flexDirection: 'row',
      gap: horizontalScale(4),
      paddingHorizontal: horizontalScale(16),
      paddingVertical: verticalScale(8),
    },
    title: {
      flex: 1,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 16,
    },
    titleSelected: { backgroundColor: c.yellow20 },
    titleText: { fontSize: moderateScale(14), color: c.baseLightText },
    // The spec's yellow on its light yellow is the selected look.
    titleTextSelected: { color: c.yellow, fontWeight: '700' },
  });
