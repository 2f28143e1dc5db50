/*
 * Registers a new user by e-mail and password, with a Google button as the other way in. The
 * form's schema decides when the sign-up button is enabled, and valid values go to submitSignUp
 * with the service clients and two callbacks for the form and the navigation. The Google button
 * bypasses the form completely and runs the handler from its own hook. The consent row also opens
 * the terms, which lie over the form and are switched by local state, so reading them loses
 * nothing that was typed.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import type { AuthenticationStackParams } from '@/app/navigationTypes';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { FormTextInput } from '@/ui/FormTextInput';
import { verticalScale } from '@/ui/scale';
import { signUpSchema } from '@/ui/validation';

import { AppTemplate } from './AppTemplate';
import { useAuthServices } from './authServices';
import { AuthFooterLink, OrWith, type TextField } from './AuthParts';
import { FormCheckBox } from './FormCheckBox';
import { GoogleButton } from './GoogleButton';
import { submitSignUp, type SignUpValues } from './signUpFlow';
import { TermsAndConditions } from './TermsAndConditions';
import { useGoogleSignUpSignIn } from './useGoogleSignUpSignIn';
import { emailFieldProps } from './emailFieldProps';

type Navigation = NativeStackNavigationProp<AuthenticationStackParams>;

/**
 * The consent value 'T&C' is left out, so the box starts without a value and the cast to Partial
 * is needed. The same object is used for the reset, which therefore takes the consent back as well
 * as the texts.
 */
const emptyForm = { name: '', email: '', password: '' } as Partial<SignUpValues>;

/** The sign-up form: name, e-mail, password and consent, or Google. */
export function SignUp() {
  const navigation = useNavigation<Navigation>();
  const services = useAuthServices();
  const { googleSignUpSignInHandler } = useGoogleSignUpSignIn();
  // Only shows or hides the terms; opening or closing them does not change the consent box.
  const [termsShown, setTermsShown] = useState(false);
  // The refs chain the fields in the order name, e-mail, password. Each one is the nextInputRef of
  // the field before it, so a field put in between needs a ref of its own and both neighbours
  // changed.
  const emailRef = useRef<TextField>(null);
  const passwordRef = useRef<TextField>(null);
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors, isValid },
  } = useForm<SignUpValues>({
    resolver: yupResolver(signUpSchema()),
    mode: 'all',
    defaultValues: emptyForm,
  });

  // The callback runs only after the schema has accepted the values, so the password field's done
  // key can call submit even while the button is disabled. Unlike the fields, 'T&C' has no input
  // of its own on the keyboard path, yet it is still checked here as part of the same form.
  const submit = handleSubmit((values) =>
    submitSignUp(
      {
        identity: services.identity,
        userDocument: services.userDocument,
        ui: services.ui,
        resetForm: () => reset(emptyForm),
        // With pop, a Login screen already in the stack is returned to instead of a second one
        // being pushed. Going Login, SignUp, Login thus leaves one Login in the stack, not two.
        // The footer link navigates in the same way.
        openLogin: () => navigation.navigate('Login', undefined, { pop: true }),
      },
      values,
    ),
  );

  return (
    <AppTemplate title={translate('screenNames.signUp')} testID="screen-SignUp">
      <View style={styles.fields}>
        <FormTextInput
          control={control}
          name="name"
          placeholder={translate('signUp.name')}
          error={errors.name?.message}
          nextInputRef={emailRef}
          autoComplete="name"
          testID="signup-name"
        />
        <FormTextInput
          ref={emailRef}
          control={control}
          name="email"
          placeholder={translate('global.email')}
          error={errors.email?.message}
          nextInputRef={passwordRef}
          {...emailFieldProps}
          testID="signup-email"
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
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          testID="signup-password"
        />
      </View>
      <FormCheckBox
        control={control}
        name="T&C"
        text={translate('signUp.bySigningYouAgree')}
        link={{ title: translate('signUp.termsOfService'), onPress: () => setTermsShown(true) }}
        style={styles.consent}
        testID="signup-consent"
      />
      <AppButton
        title={translate('global.signUp')}
        disabled={!isValid}
        onPress={() => void submit()}
        testID="signup-submit"
      />
      <OrWith />
      <GoogleButton title={translate('signUp.withGoogle')} onPress={() => void googleSignUpSignInHandler()} />
      <AuthFooterLink
        text={translate('signUp.haveAccount')}
        link={translate('global.login')}
        onPress={() => navigation.navigate('Login', undefined, { pop: true })}
        testID="signup-to-login"
      />
      <TermsAndConditions
        visible={termsShown}
        title={translate('signUp.termsOfService')}
        text={translate('signUp.terms&conditions')}
        onClose={() => setTermsShown(false)}
      />
    </AppTemplate>
  );
}

const styles = StyleSheet.create({
  fields: { gap: verticalScale(16) },
  consent: { marginTop: verticalScale(20), marginBottom: verticalScale(28) },
});
