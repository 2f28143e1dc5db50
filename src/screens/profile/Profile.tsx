/*
 * Draws the profile tab and holds the state that ties its parts together: which sheet is open,
 * whether a confirmed action is running, and the display name being edited. A press on an entry
 * either navigates or names a sheet, and the sheets report back through onHidden, which clears
 * that name. The display name is loaded once into a form field, becomes editable through the pen,
 * and is saved when the field loses focus. Photo changes, logout and deletion are handed to flows
 * and hooks from other modules, with this component supplying the callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedStackParams } from '@/app/navigationTypes';
import { useAppToast } from '@/app/useAppToast';
import { useAppDispatch } from '@/data/store';
import { setProfilePhotoUrl } from '@/data/store/profileSlice';
import { isLanguageRTL, language, translate } from '@/i18n';
import { imagePicker } from '@/platform/imagePicker';
import { a11yLabel } from '@/ui/a11yLabels';
import { AppText } from '@/ui/AppText';
import { ConfirmSheet } from '@/ui/ConfirmSheet';
import { FormTextInput, type FormTextInputProps } from '@/ui/FormTextInput';
import { PenIcon, TrashIcon, WalletIcon, type IconProps } from '@/ui/icons';
import { horizontalScale, moderateScale, verticalScale } from '@/ui/scale';
import { useColors, useThemedStyles, type Palette } from '@/ui/theme';

import { ChangePhotoSheet, type PhotoSource } from './ChangePhotoSheet';
import { nameToSave, shownName, TYPED_NAME_LENGTH } from './displayName';
import { ExportIcon } from './export/exportIcons';
import { ExportDataSheet } from './export/ExportDataSheet';
import { changePhoto } from './profileFlows';
import { LogoutIcon, SettingsIcon } from './profileIcons';
import { identity, userFiles } from './profileServices';
import { ProfileAvatar } from './ProfileAvatar';
import { useDeleteAccount } from './useDeleteAccount';
import { useLogout } from './useLogout';
import { useProfilePhotoUrl } from './useProfilePhoto';

type Navigation = NativeStackNavigationProp<AuthenticatedStackParams>;
/**
 * Taken from the type of FormTextInput's own ref prop, so it follows that component. The inner
 * NonNullable drops the optional prop's undefined, the outer one the null of an empty ref.
 */
type TextInput = NonNullable<NonNullable<FormTextInputProps<never>['nextInputRef']>['current']>;
/**
 * One value names the open sheet and undefined means none, so two of these sheets cannot be asked
 * to open at once.
 */
type OpenSheet = 'changeImage' | 'exportData' | 'logout' | 'deleteAccount' | undefined;

/** What a screen reader says for the photo, which opens the change-photo sheet. */
const changePhotoLabel = () => (language() === 'ar' ? 'تغيير الصورة' : 'Change photo');

/** The field takes the cursor this long after the pen was pressed. */
const FOCUS_DELAY_MS = 500;
/**
 * Unscaled size, used for both the avatar and the ring around it, so the two change together.
 */
const AVATAR_SIZE = 80;

/**
 * One row of the list. The key also decides what a press does and ends the row's test id, and the
 * title is a translation key, not the text shown.
 */
interface Entry {
  key: 'account' | 'setting' | 'exportData' | 'deleteAccount' | 'logout';
  title: string;
  Icon: ComponentType<IconProps>;
  /**
   * Turns the icon red and gives its tile another background; it does not change what the press
   * does.
   */
  danger?: boolean;
  /**
   * Flips the icon left to right, but only while the language is written right to left.
   */
  mirrored?: boolean;
}

/**
 * The order here is the order on the screen, with a separator above each row but the first.
 */
const ENTRIES: readonly Entry[] = [
  { key: 'account', title: 'profile.account', Icon: WalletIcon },
  { key: 'setting', title: 'profile.setting', Icon: SettingsIcon },
  { key: 'exportData', title: 'profile.exportData', Icon: ExportIcon },
  { key: 'deleteAccount', title: 'profile.deleteAccount', Icon: TrashIcon, danger: true },
  { key: 'logout', title: 'profile.logout', Icon: LogoutIcon, danger: true, mirrored: true },
];

/** The profile tab: photo and display name, the accounts, the settings, deletion and logout. */
export function Profile() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const { toast } = useAppToast();
  const { logoutHandler } = useLogout();
  const { deleteAccountHandler } = useDeleteAccount();
  const photoUrl = useProfilePhotoUrl({ refresh: true });
  const [sheet, setOpenSheet] = useState<OpenSheet>(undefined);
  // Each opening draws a fresh sheet, which slides in from below (a reused one stays closed).
  const [openings, setOpenings] = useState(0);
  // The count rises on opening only. If it is 0 and logout is pressed, the sheet gets the key
  // "logout-1" and keeps it while closing; counting on close as well would replace the sheet in
  // the middle of its animation. ExportDataSheet has no such key, because a new one would throw
  // away the restore question it may still be holding.
  const setSheet = (next: OpenSheet) => {
    if (next) setOpenings((count) => count + 1);
    setOpenSheet(next);
  };
  // Shared by the logout and the deletion sheet, so an action running from either marks both as
  // busy.
  const [busy, setBusy] = useState(false);

  const { control, getValues, reset } = useForm<{ name: string }>({ defaultValues: { name: '' } });
  const [editing, setEditing] = useState(false);
  const nameInput = useRef<TextInput>(null);
  // The text the next blur is compared with: first the loaded name, later the last text handed
  // over for saving. It is a ref because nothing drawn depends on it.
  const shownBefore = useRef('');
  // Kept so that a second press on the pen or leaving the screen can cancel a focus still waiting.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Loads the name when the screen mounts. With no user, or when the lookup fails, the field keeps
  // its empty default.
  useEffect(() => {
    let shown = true;
    identity.currentUser().then(
      (user) => {
        if (!shown || !user) return;
        // The shortened name goes into both the ref and the field. A name of 20 characters shows
        // its first 16, and leaving it untouched compares equal, so the full name is not
        // overwritten by the short one.
        shownBefore.current = shownName(user.displayName);
        reset({ name: shownBefore.current });
      },
      () => undefined,
    );
    // The flag makes an answer arriving after unmount do nothing, and clearing the timer keeps a
    // late focus call from running.
    return () => {
      shown = false;
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, [reset]);

  // The field must be editable before it can take the cursor, so the state is set first and the
  // focus follows after the delay, once the field has been drawn again.
  const startEditing = () => {
    setEditing(true);
    // A repeated press starts the delay anew instead of leaving two focus calls waiting.
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => nameInput.current?.focus(), FOCUS_DELAY_MS);
  };

  // Runs on blur. The field is locked again first, whether or not there is anything to save.
  const finishEditing = () => {
    setEditing(false);
    const text = getValues('name');
    // With "Anna" shown before, "Anna" gives undefined and nothing is sent, while "Ann" gives
    // "Ann". The test below is for undefined and not for a falsy value, since an emptied field
    // gives an empty string, which counts as a change.
    const changed = nameToSave(shownBefore.current, text);
    if (changed === undefined) return;
    // Stored before the request is answered, so leaving the field again with the same text sends
    // nothing more.
    shownBefore.current = text;
    // Not awaited and not reported: the field keeps the typed text either way.
    identity.updateDisplayName(changed).catch(() => undefined);
  };

  // Passes changePhoto the steps as functions, so the flow decides when each one runs and what the
  // person is told. It is called straight from the sheet's press and not after a wait, which keeps
  // the browser's gesture valid for the picker.
  const pick = (source: PhotoSource) => {
    void changePhoto({
      pick: () => (source === 'camera' ? imagePicker.pickFromCamera() : imagePicker.pickFromLibrary()),
      // The order matters: the address is asked for only after the upload has finished, and a
      // failed upload skips it.
      upload: async (base64) => {
        await userFiles.uploadProfilePhoto(base64);
        return userFiles.profilePhotoUrl();
      },
      showPhoto: (url) => dispatch(setProfilePhotoUrl(url)),
      toast: (text) => toast(text),
      translate,
    });
  };

  // Builds the onYes handler for a confirm sheet around the action it is given. Busy is set before
  // the sheet is told to close, and the action starts without waiting for the closing to end.
  const answer = (run: () => Promise<void>) => async (close: () => void) => {
    setBusy(true);
    close();
    try {
      // Awaited so that busy lasts as long as the action; the finally block then clears it after a
      // failure as well as a success.
      await run();
    } finally {
      setBusy(false);
    }
  };

  // The first two keys lead to routes. The other three are also names in OpenSheet, so they pass
  // straight to setSheet, and the compiler rejects a new entry key that has neither a branch here
  // nor a sheet of that name.
  const press = (key: Entry['key']) => {
    if (key === 'account') navigation.navigate('Accounts');
    else if (key === 'setting') navigation.navigate('Settings');
    else setSheet(key);
  };

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="screen-Profile">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Pressable
            role="button"
            aria-label={changePhotoLabel()}
            onPress={() => setSheet('changeImage')}
            style={({ pressed }) => [styles.photo, pressed && styles.pressed]}
            testID="profile-photo"
          >
            <ProfileAvatar url={photoUrl} size={moderateScale(AVATAR_SIZE)} testID="profile-avatar" />
          </Pressable>
          <View style={styles.name}>
            <AppText style={styles.caption}>{translate('profile.username')}</AppText>
            <FormTextInput
              ref={nameInput}
              control={control}
              name="name"
              placeholder={translate('profile.username')}
              editable={editing}
              maxLength={TYPED_NAME_LENGTH}
              onBlur={finishEditing}
              returnKeyType="done"
              inputStyle={styles.nameText}
              testID="profile-name"
            />
          </View>
          <Pressable
            role="button"
            aria-label={a11yLabel('edit')}
            onPress={startEditing}
            style={({ pressed }) => [styles.pen, pressed && styles.pressed]}
            testID="profile-edit-name"
          >
            <View style={isLanguageRTL() && styles.penTurned}>
              <PenIcon color={colors.violet} width={moderateScale(24)} />
            </View>
          </Pressable>
        </View>

        <View style={styles.entries}>
          {ENTRIES.map(({ key, title, Icon, danger, mirrored }, index) => (
            <View key={key}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <Pressable
                role="button"
                aria-label={translate(title)}
                onPress={() => press(key)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                testID={`profile-${key}`}
              >
                <View style={[styles.tile, danger && styles.dangerTile]}>
                  <View style={mirrored && isLanguageRTL() && styles.mirrored}>
                    <Icon color={danger ? colors.red100 : colors.violet} width={moderateScale(28)} />
                  </View>
                </View>
                <AppText style={styles.entryText}>{translate(title)}</AppText>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>

      <ChangePhotoSheet
        key={`photo-${openings}`}
        visible={sheet === 'changeImage'}
        onPick={pick}
        onHidden={() => setSheet(undefined)}
      />
      <ExportDataSheet visible={sheet === 'exportData'} onHidden={() => setSheet(undefined)} />
      <ConfirmSheet
        key={`logout-${openings}`}
        visible={sheet === 'logout'}
        title={translate('profile.logout')}
        message={translate('profile.sureLogout')}
        busy={busy}
        onYes={answer(logoutHandler)}
        onHidden={() => setSheet(undefined)}
        testID="logout-sheet"
      />
      <ConfirmSheet
        key={`delete-${openings}`}
        visible={sheet === 'deleteAccount'}
        title={translate('profile.deleteAccount')}
        message={translate('profile.sureDeleteAccount')}
        busy={busy}
        onYes={answer(deleteAccountHandler)}
        onHidden={() => setSheet(undefined)}
        testID="delete-account-sheet"
      />
    </SafeAreaView>
  );
}

/**
 * The photo's ring has to follow the avatar's circle: before scaling the avatar's radius is 40,
 * and the border of 2 plus the padding of 2 add the 4, giving 44. Changing either width means
 * changing that sum. The entries box hides its overflow so that the rows are cut to its rounded
 * corners.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.baseLight61 },
    content: { padding: horizontalScale(16), gap: verticalScale(24) },
    top: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(16),
      paddingTop: verticalScale(16),
    },
    photo: {
      borderRadius: moderateScale(AVATAR_SIZE) / 2 + 4,
      borderWidth: 2,
      borderColor: c.violet,
      padding: 2,
    },
    // Shrinks below its text's width, so a long name never pushes the row past the screen.
    name: { flex: 1, minWidth: 0, gap: verticalScale(4) },
    caption: { fontSize: moderateScale(14), color: c.baseLightText },
    nameText: { minWidth: 0, fontSize: moderateScale(20), fontWeight: '600' },
    pen: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    penTurned: { transform: [{ rotate: '270deg' }] },
    entries: { backgroundColor: c.white, borderRadius: 24, overflow: 'hidden' },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: horizontalScale(12),
      minHeight: verticalScale(88),
      paddingHorizontal: horizontalScale(16),
    },
    tile: {
      width: moderateScale(52),
      height: moderateScale(52),
      borderRadius: 16,
      backgroundColor: c.lightViolet,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dangerTile: { backgroundColor: c.baseLight60 },
    mirrored: { transform: [{ scaleX: -1 }] },
    entryText: { flex: 1, fontSize: moderateScale(16), color: c.baseDark },
    separator: { height: 1, backgroundColor: c.baseLight60 },
    pressed: { opacity: 0.75 },
  });
