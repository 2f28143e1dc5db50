/*
 * Draws one switch for each entry of notificationRows and carries a flip through to storage and
 * the state store. The switches show the held map, so a flip becomes visible once the new map has
 * been dispatched. The decision itself lies in changeNotificationChoice, which gets the permission
 * requests, the storage write and the failure toast as functions. Each switch is locked by its id
 * while its own change runs, so the others stay usable.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { useAppToast } from '@/app/useAppToast';
import { localStore } from '@/data/localStore';
import { useAppDispatch, useAppSelector, type AppStore } from '@/data/store';
import { selectNotification, setUserNotification } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { requestFcmUserPermission, requestNotificationPermission } from '@/notifications';
import { AppSwitchButton } from '@/ui/AppSwitchButton';
import { Header } from '@/ui/Header';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';

import { changeNotificationChoice, isChoiceOn, notificationRows } from './notificationChoice';
import { RowSeparator } from './SettingRow';

/**
 * The three notification choices. The Tips & Articles choice is followed by the push registration
 * (the root navigation registers or unregisters the device whenever the held choice changes).
 */
export function Notification() {
  const dispatch = useAppDispatch();
  // Gives the press handler direct access to the state, so the map it passes on is the one held
  // when the press is handled, not the one from the last render.
  const store = useStore() as AppStore;
  // Subscribes the screen to the map, which is what makes the switches redraw after the dispatch
  // in change.
  const settings = useAppSelector(selectNotification);
  const { toast } = useAppToast();
  const styles = useThemedStyles(makeStyles);
  // A switch waiting for its permission answer takes no second press.
  const pending = useRef(new Set<number>());

  // Runs one flip from press to dispatch. The id is locked before the first await, so there is no
  // gap in which a second press on the same switch could slip through.
  const change = async (id: number, value: boolean) => {
    if (pending.current.has(id)) return;
    pending.current.add(id);
    try {
      const next = await changeNotificationChoice(
        {
          requestNotificationPermission,
          requestFcmUserPermission,
          // Wrapped in an arrow function so that the method is called on localStore; passed bare,
          // it would lose its this.
          storeUserNotificationData: (setting) => localStore.storeUserNotificationData(setting),
          onStoreFailed: () => toast(translate('global.encounteredError')),
        },
        // The held map as it is now: another switch may have changed while the permission was asked.
        selectNotification(store.getState()),
        id,
        value,
      );
      // A result without a map means there is nothing to apply: the held map stays, and the switch
      // keeps its old position.
      if (next) dispatch(setUserNotification(next));
    } finally {
      // Runs after a success, an empty result and an error alike. If the id stayed in the set,
      // that switch would ignore presses for as long as the screen is mounted.
      pending.current.delete(id);
    }
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="screen-Notification">
      <Header title={translate('screenNames.notification')} />
      <ScrollView contentContainerStyle={styles.content}>
        {notificationRows.map((row, index) => (
          <View key={row.id}>
            {index > 0 ? <RowSeparator /> : null}
            <AppSwitchButton
              title={translate(row.title)}
              subTitle={translate(row.subTitle)}
              value={isChoiceOn(settings, row.id)}
              onValueChange={(value) => void change(row.id, value)}
              containerStyle={styles.row}
              titleStyle={styles.title}
              subTitleStyle={styles.subTitle}
              testID={`notification-${row.id}`}
            />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The width limit on the subtitle makes a long explanation wrap, which leaves room beside it in
 * the row.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.white },
    content: { paddingVertical: verticalScale(8) },
    row: {
      minHeight: verticalScale(72),
      paddingHorizontal: horizontalScale(16),
      paddingVertical: verticalScale(12),
    },
    title: { fontSize: moderateScale(16), color: c.baseDark },
    subTitle: { maxWidth: horizontalScale(205), color: c.baseLightText },
  });
