import { useCallback, useState, type Ref, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { useColors, useThemedStyles, type Palette } from '@/ui/theme';
import { isLanguageRTL, translate } from '@/i18n';

import { AppText } from './AppText';
import { EyeIcon, EyeOffIcon } from './controlIcons';
import { cleanTypedText, limitLength, shownPlaceholder, shownText } from './numericInput';
import { fonts } from './fonts';
import { horizontalScale, moderateScale, verticalScale } from './scale';

export type FormTextInputProps<TForm extends FieldValues> = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'placeholder'
> & {
  control: Control<TForm>;
  name: FieldPath<TForm>;
  placeholder?: string;
  /** The field's message, a translation key; empty or absent shows nothing. */
  error?: string;
  /** Focused when the keyboard's return key is pressed. */
  nextInputRef?: RefObject<TextInput | null>;
  /** Hide the typed text, with an eye button to show it. */
  secureTextEntry?: boolean;
  forceLowerCase?: boolean;
  trimValueCase?: boolean;
  /** Keep only a decimal amount. */
  numeric?: boolean;
  /** A currency symbol shown before the value and the placeholder, inside the field. */
  currency?: string;
  /** The large borderless style of amounts. */
  inline?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

const EYE_LABELS = {
  ltr: { show: 'Show password', hide: 'Hide password' },
  rtl: { show: 'إظهار كلمة المرور', hide: 'إخفاء كلمة المرور' },
} as const;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A text field bound to one form field. Typed text is cleaned on every change (lower case, trimming or
 * the amount rule), validation runs on change and when the field is left, and the field's message is
 * shown translated under it.
 */
export function FormTextInput<TForm extends FieldValues>({
  control,
  name,
  placeholder,
  error,
  nextInputRef,
  secureTextEntry = false,
  forceLowerCase,
  trimValueCase,
  numeric,
  currency,
  inline = false,
  containerStyle,
  inputStyle,
  errorStyle,
  ref,
  onBlur,
  maxLength,
  ...textInputProps
}: FormTextInputProps<TForm>) {
  const { field } = useController({ control, name });
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const [hidden, setHidden] = useState(true);

  const { ref: fieldRef } = field;
  const setInputRef = useCallback(
    (input: TextInput | null) => {
      fieldRef(input);
      assignRef(ref, input);
    },
    [fieldRef, ref],
  );

  const [focused, setFocused] = useState(false);
  const rightToLeft = isLanguageRTL();
  const eyeLabels = EYE_LABELS[rightToLeft ? 'rtl' : 'ltr'];
  const value = field.value === undefined || field.value === null ? '' : String(field.value);

  const onChangeText = (text: string) => {
    field.onChange(
      cleanTypedText(limitLength(text, maxLength), { forceLowerCase, trimValueCase, numeric, currency }),
    );
  };

  return (
    <View style={containerStyle}>
      <View style={[inline ? styles.inlineBox : styles.box, !inline && focused && styles.boxFocused]}>
        <TextInput
          ref={setInputRef}
          value={shownText(value, currency)}
          onChangeText={onChangeText}
          onBlur={(event) => {
            setFocused(false);
            field.onBlur();
            onBlur?.(event);
          }}
          placeholder={shownPlaceholder(placeholder, currency)}
          placeholderTextColor={inline ? colors.lightGray : colors.baseLightText}
          // The placeholder is the field's only visible label; it goes away once something is typed.
          accessibilityLabel={placeholder}
          secureTextEntry={secureTextEntry && hidden}
          returnKeyType="next"
          keyboardType={numeric ? 'decimal-pad' : 'default'}
          onSubmitEditing={() => nextInputRef?.current?.focus()}
          submitBehavior={nextInputRef ? 'submit' : undefined}
          maxLength={maxLength}
          {...textInputProps}
          onFocus={(event) => {
            setFocused(true);
            textInputProps.onFocus?.(event);
          }}
          style={[
            inline ? styles.inlineInput : styles.input,
            styles.noOutline,
            { textAlign: rightToLeft ? 'right' : 'left' },
            inputStyle,
          ]}
        />
        {secureTextEntry ? (
          <Pressable
            onPress={() => setHidden((current) => !current)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? eyeLabels.show : eyeLabels.hide}
            hitSlop={10}
            style={styles.eye}
          >
            {hidden ? <EyeIcon color={colors.baseLight} /> : <EyeOffIcon color={colors.baseLight} />}
          </Pressable>
        ) : null}
      </View>
      {/* Present while empty, so that a message appearing in it is announced. */}
      <View aria-live="polite">
        {error ? (
          <AppText style={[styles.error, inline && styles.errorOnColor, errorStyle]} testID="field-error">
            {translate(error)}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      height: verticalScale(56),
      borderRadius: 16,
      borderWidth: 1,
      borderColor: c.baseLight60,
      backgroundColor: c.white,
      paddingHorizontal: horizontalScale(16),
    },
    // The field's own border shows focus; the browser's focus ring around the bare text would not
    // follow the rounded box.
    boxFocused: { borderColor: c.violet },
    // react-native-web takes the CSS value; native has no focus ring to hide.
    noOutline: Platform.select<TextStyle>({
      web: { outlineStyle: 'none' } as unknown as TextStyle,
      default: {},
    }),
    inlineBox: { flexDirection: 'row', alignItems: 'center' },
    input: {
      flex: 1,
      height: '100%',
      fontSize: moderateScale(16),
      fontFamily: fonts.normal,
      color: c.baseDark,
    },
    inlineInput: {
      flex: 1,
      fontSize: moderateScale(64),
      fontFamily: fonts.semiBold,
      fontWeight: '600',
      color: c.white2,
      paddingVertical: 0,
    },
    eye: {
      marginStart: horizontalScale(8),
      minWidth: 44,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
    },
    error: { color: c.yellow, fontSize: moderateScale(13), marginTop: verticalScale(4) },
    // Under the amount, on the coloured top.
    errorOnColor: { color: c.errorOnColor },
  });
