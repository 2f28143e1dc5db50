import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { useThemedStyles, type Palette } from '@/ui/theme';
import { translate } from '@/i18n';

import { AppDropDown, type AppDropDownProps, type DropDownItem } from './AppDropDown';
import { AppText } from './AppText';
import { moderateScale, verticalScale } from './scale';

export type FormDropDownProps<TForm extends FieldValues, T extends DropDownItem = DropDownItem> = Omit<
  AppDropDownProps<T>,
  'passedValue'
> & {
  control: Control<TForm>;
  name: FieldPath<TForm>;
  /** The field's message, a translation key; empty or absent shows nothing. */
  error?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
};

/**
 * A dropdown bound to one form field: the field's value is shown, a pick changes the field, closing the
 * list marks the field as left. The field is dropped from the form when the control leaves the screen.
 */
export function FormDropDown<TForm extends FieldValues, T extends DropDownItem = DropDownItem>({
  control,
  name,
  error,
  wrapperStyle,
  onChangeValue,
  onBlur,
  ...dropDownProps
}: FormDropDownProps<TForm, T>) {
  const { field } = useController({ control, name, shouldUnregister: true });
  const styles = useThemedStyles(makeStyles);

  return (
    <View style={wrapperStyle}>
      <AppDropDown<T>
        {...dropDownProps}
        passedValue={field.value as T | undefined}
        onChangeValue={(item) => {
          field.onChange(item);
          onChangeValue?.(item);
        }}
        onBlur={() => {
          field.onBlur();
          onBlur?.();
        }}
      />
      {error ? <AppText style={styles.error}>{translate(error)}</AppText> : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    error: { color: c.yellow, fontSize: moderateScale(13), marginTop: verticalScale(4) },
  });
