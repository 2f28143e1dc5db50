import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OptionItem } from '@/data/records';
import { useAppSelector } from '@/data/store';
import {
  selectBudgetsData,
  selectCurrency,
  selectIsFirstLogin,
  selectNotification,
  selectTransactions,
} from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { useLocalNotifier } from '@/notifications';
import { TabPager } from '@/screens/transactions/list/TabPager';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { HomeSpendChart } from './HomeSpendChart';
import { dueWarnings, latestOccurrence } from './homeFigures';
import { HomeHeader } from './HomeHeader';
import { useHomeReload } from './useHomeReload';

/** How long after a start the warning timer looks at budgets and the biggest expense. */
export const WARNING_DELAY_MS = 10_000;
/** From the third start of the timer on, no warning shows any more during this life of Home. */
const WARNING_RUNS = 3;

/**
 * The dashboard, and the engine behind the signed-in app: it keeps the state store filled (reloading on
 * every change), raises budget and biggest-expense warnings, and opens what a launching notification names.
 */
export function Home() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const notifier = useLocalNotifier();
  const isFirstLogin = useAppSelector(selectIsFirstLogin);
  const [month, setMonth] = useState(() => String(new Date().getMonth() + 1));
  const selected = useMemo(() => latestOccurrence(Number(month), new Date()), [month]);
  const completed = useHomeReload(selected);
  useFirstLoginRedirect(isFirstLogin, navigation);
  useWarningTimer(completed > 0, notifier.onDisplayNotification);

  const { bootstrap } = notifier;
  useEffect(() => {
    void bootstrap();
  }, [bootstrap]);

  const header = (
    <>
      <HomeHeader month={month} onMonth={(item: OptionItem) => setMonth(item.value)} />
      <HomeSpendChart title={translate('home.spendFrequency')} />
    </>
  );

  return (
    <View style={styles.screen} testID="screen-Home">
      <TabPager header={header} />
    </View>
  );
}

/** A person who signed in for the first time goes to the PIN setup instead of the tabs. */
function useFirstLoginRedirect(isFirstLogin: boolean, navigation: NavigationProp<ParamListBase>) {
  useEffect(() => {
    if (!isFirstLogin) return;
    const stack = navigation.getParent() ?? navigation;
    stack.dispatch(StackActions.replace('SetupPin'));
  }, [isFirstLogin, navigation]);
}

/**
 * The warning timer: started once the first reload has filled the state store, and again whenever the
 * number of months with budgets changes. Each start looks, ten seconds later, at what it saw when it
 * started; from the third start on, no timer shows anything. Timers end with Home.
 */
function useWarningTimer(
  ready: boolean,
  show: (title: string, body: string, data: Record<string, string>) => void,
) {
  const notification = useAppSelector(selectNotification);
  const budgetsData = useAppSelector(selectBudgetsData);
  const expenses = useAppSelector(selectTransactions).expense;
  const currency = useAppSelector(selectCurrency);
  const latest = useRef({ notification, budgetsData, expenses, currency, show });
  useEffect(() => {
    latest.current = { notification, budgetsData, expenses, currency, show };
  });
  const runs = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const budgetMonths = Object.keys(budgetsData).length;

  useEffect(() => {
    if (!ready) return;
    runs.current += 1;
    const seen = { ...latest.current, now: new Date() };
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (runs.current >= WARNING_RUNS) return;
      for (const warning of dueWarnings(seen))
        seen.show(warning.title, warning.body, { navigateTo: warning.navigateTo });
    }, WARNING_DELAY_MS);
    timers.current.add(timer);
  }, [ready, budgetMonths]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
  });
