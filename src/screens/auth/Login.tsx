/*
 * Signs a user in with e-mail and password, or hands over to the Google flow. The screen keeps
 * only the form and the flag for the resend area; submitLogin does the sign-in, and it gets the
 * services, the store dispatch and the screen's callbacks as one object. The button and the
 * password field's done key run the same submit handler. Links lead on to the password reset and
 * to the sign-up form.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import type { AuthenticationStackParams } from '@/app/navigationTypes';
import { useAppDispatch } from '@/data/store';
import { setUserLogin } from '@/data/store/userSlice';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { FormTextInput } from '@/ui/FormTextInput';
import { fonts } from '@/ui/fonts';
import { moderateScale, verticalScale } from '@/ui/scale';
import { loginSchema } from '@/ui/validation';

import { AppTemplate } from './AppTemplate';
import { useAuthServices } from './authServices';
import { AuthFooterLink, OrWith, type TextField } from './AuthParts';
import { GoogleButton } from './GoogleButton';
import { LoginResendArea } from './LoginResendArea';
import { resendVerificationEmail, submitLogin, type LoginValues } from './loginFlow';
import { useGoogleSignUpSignIn } from './useGoogleSignUpSignIn';
import { emailFieldProps } from './emailFieldProps';

type Navigation = NativeStackNavigationProp<AuthenticationStackParams>;

/**
 * Used for the first render and again by resetForm, so both leave the same blank fields and a form
 * that is invalid until it is filled.
 */
const emptyForm: LoginValues = { email: '', password: '' };

/** The login form: e-mail and password, or Google; after an unverified sign-in, the resend area. */
export function Login() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const services = useAuthServices();
  const { googleSignUpSignInHandler } = useGoogleSignUpSignIn();
  // Nothing on this screen sets it back to false, so once shown, the resend area stays until the
  // screen is unmounted.
  const [resendShown, setResendShown] = useState(false);
  // Links the two fields: the e-mail field receives it as its next input and the password field
  // attaches to it, so the keyboard's next key can move the focus.
  const passwordRef = useRef<TextField>(null);
  // Mode 'all' validates on change and on blur, which keeps isValid, and with it the login button,
  // up to date while the user types.
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors, isValid },
  } = useForm<LoginValues>({ resolver: yupResolver(loginSchema()), mode: 'all', defaultValues: emptyForm });

  // Runs submitLogin only once the schema has accepted the values. The done key can trigger it
  // while the button is still disabled; in that case the errors appear under the fields and no
  // sign-in is tried.
  const submit = handleSubmit((values) =>
    submitLogin(
      {
        identity: services.identity,
        userDocument: services.userDocument,
        store: services.store,
        createLoginKey: services.createLoginKey,
        // Binds the action creator to this store's dispatch, so the flow can update the login
        // state without knowing about Redux.
        setUserLogin: (state) => dispatch(setUserLogin(state)),
        ui: services.ui,
        // Clears both fields, the password included, when the flow asks for it.
        resetForm: () => reset(emptyForm),
        // The flow decides when this is needed; the area then appears between the fields and the
        // login button, and its resend action uses the same identity service as the sign-in.
        showResendArea: () => setResendShown(true),
      },
      values,
    ),
  );

  // Press handlers here discard the promise with `void`, because a press expects no result;
  // whatever the flows have to tell the user must go through the callbacks and `ui` they were
  // given.
  return (
    <AppTemplate title={translate('screenNames.login')} testID="screen-Login">
      <View style={styles.fields}>
        <FormTextInput
          control={control}
          name="email"
          placeholder={translate('global.email')}
          error={errors.email?.message}
          nextInputRef={passwordRef}
          {...emailFieldProps}
          testID="login-email"
        />
        <FormTextInput
          ref={passwordRef}
          control={control}
          name="password"
          placeholder={translate('global.password')}
          error={errors.password?.message}
          secureTextEntry
          trimValueCase
          autoCapitalize="none"
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          testID="login-password"
        />
      </View>
      {resendShown ? <LoginResendArea onResend={() => resendVerificationEmail(services.identity)} /> : null}
      <AppButton
        title={translate('global.login')}
        disabled={!isValid}
        onPress={() => void submit()}
        style={styles.submit}
        testID="login-submit"
      />
      <OrWith />
      <GoogleButton title={translate('login.withGoogle')} onPress={() => void googleSignUpSignInHandler()} />
      <AppButton
        inlineNoUnderLine
        title={translate('login.forgotPassword')}
        onPress={() => navigation.navigate('ForgotPassword')}
        style={styles.forgot}
        titleStyle={styles.forgotTitle}
        testID="login-forgot-password"
      />
      <AuthFooterLink
        text={translate('login.accountYet')}
        link={translate('global.signUp')}
        // Back to a sign-up form that is already open below, rather than a second one on top.
        onPress={() => navigation.navigate('SignUp', undefined, { pop: true })}
        testID="login-to-signup"
      />
    </AppTemplate>
  );
}

/**
 * No colours from the palette here, so the sheet is created once, outside the component, and is
 * not rebuilt on a theme change.
 */
const styles = StyleSheet.create({
  fields: { gap: verticalScale(16) },
  submit: { marginTop: verticalScale(32) },
  forgot: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginTop: verticalScale(24) },
  forgotTitle: { fontSize: moderateScale(18), fontFamily: fonts.bold, fontWeight: '700' },
});
