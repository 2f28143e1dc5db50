/*
 * Lets the user choose a new password and hands it on together with the code from the route. The
 * two fields feed one form whose schema decides whether the button is enabled, and both the button
 * and the keyboard's done key run the same submit. Submit passes the code, the new password and a
 * few callbacks to confirmNewPassword, which does the work outside the component. The component
 * itself only supplies how to empty the form and how to open the login screen.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import type { AuthenticationStackParams } from '@/app/navigationTypes';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { FormTextInput, type FormTextInputProps } from '@/ui/FormTextInput';
import { verticalScale } from '@/ui/scale';
import { resetPasswordSchema } from '@/ui/validation';

import { AppTemplate } from './AppTemplate';
import { useAuthServices } from './authServices';
import { confirmNewPassword } from './passwordFlows';

type Navigation = NativeStackNavigationProp<AuthenticationStackParams>;
/** The text field that the first field's "next" key moves to. */
type TextField = NonNullable<NonNullable<FormTextInputProps<never>['nextInputRef']>['current']>;

interface ResetPasswordValues {
  newPassword: string;
  RetypeNewPassword: string;
}

/**
 * Serves both as the default values and as the argument of reset, so a reset form is the same as a
 * freshly opened one.
 */
const emptyForm: ResetPasswordValues = { newPassword: '', RetypeNewPassword: '' };

/** Sets a new password with the reset code (`payload`) that came with the reset link. */
export function ResetPassword() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<AuthenticationStackParams, 'ResetPassword'>>();
  // Params can be absent on this route; the fallback keeps payload a string, so confirmNewPassword
  // is not handed undefined.
  const payload = params?.payload ?? '';
  const { identity, ui } = useAuthServices();
  // Joins the two fields: the first gets it as nextInputRef, the second as its own ref.
  const retypeRef = useRef<TextField>(null);
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors, isValid },
  } = useForm<ResetPasswordValues>({
    resolver: yupResolver(resetPasswordSchema()),
    mode: 'all',
    defaultValues: emptyForm,
  });

  // handleSubmit runs the schema first and calls this function only with valid values. That
  // matters for the done key, which starts submit without looking at isValid as the button does.
  // Only newPassword goes on, since the retyped value is there for the form's validation alone.
  // Opening the login replaces this screen, so going back does not return to a form whose code was
  // already used.
  const submit = handleSubmit(({ newPassword }) =>
    confirmNewPassword(
      { identity, ui, resetForm: () => reset(emptyForm), openLogin: () => navigation.replace('Login') },
      payload,
      newPassword,
    ),
  );

  return (
    <AppTemplate title={translate('screenNames.resetPassword')} testID="screen-ResetPassword">
      <View style={styles.fields}>
        <FormTextInput
          control={control}
          name="newPassword"
          placeholder={translate('resetPassword.newPassword')}
          error={errors.newPassword?.message}
          nextInputRef={retypeRef}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          testID="reset-password-new"
        />
        <FormTextInput
          ref={retypeRef}
          control={control}
          name="RetypeNewPassword"
          placeholder={translate('resetPassword.retypeNewPassword')}
          error={errors.RetypeNewPassword?.message}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          testID="reset-password-retype"
        />
      </View>
      <AppButton
        title={translate('global.continue')}
        disabled={!isValid}
        onPress={() => void submit()}
        style={styles.submit}
        testID="reset-password-submit"
      />
    </AppTemplate>
  );
}

const styles = StyleSheet.create({
  fields: { gap: verticalScale(16) },
  submit: { marginTop: verticalScale(32) },
});
