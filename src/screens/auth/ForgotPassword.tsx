/*
 * Collects one e-mail address and asks for a password reset for it. The form validates as the user
 * types and leaves the field, and the button stays disabled until the address passes the schema.
 * The button and the keyboard's done key share one submit handler, which hands the address to
 * requestPasswordReset together with callbacks for clearing the form and opening EmailSent. A
 * route param can add a notice that an earlier link has expired.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import type { AuthenticationStackParams } from '@/app/navigationTypes';
import { translate } from '@/i18n';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { FormTextInput } from '@/ui/FormTextInput';
import { fonts } from '@/ui/fonts';
import { moderateScale, verticalScale } from '@/ui/scale';
import { useThemedStyles, type Palette } from '@/ui/theme';
import { forgotPasswordSchema } from '@/ui/validation';

import { AppTemplate } from './AppTemplate';
import { useAuthServices } from './authServices';
import { requestPasswordReset } from './passwordFlows';
import { emailFieldProps } from './emailFieldProps';

type Navigation = NativeStackNavigationProp<AuthenticationStackParams>;

interface ForgotPasswordValues {
  email: string;
}

/**
 * Serves as both the default values and the reset target, so a cleared form equals a freshly
 * opened one.
 */
const emptyForm: ForgotPasswordValues = { email: '' };

/** Asks for a password-reset e-mail to the typed address. */
export function ForgotPassword() {
  const navigation = useNavigation<Navigation>();
  // The route is read untyped, hence the cast. Only a literal true shows the notice; absent params
  // or the string "true" do not.
  const linkExpired = (useRoute().params as { linkExpired?: boolean } | undefined)?.linkExpired === true;
  const notice = useThemedStyles(makeNoticeStyles);
  const { identity, ui } = useAuthServices();
  // React Hook Form tracks which parts of formState are read, so taking errors and isValid here is
  // what makes the screen render again when they change.
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors, isValid },
  } = useForm<ForgotPasswordValues>({
    resolver: yupResolver(forgotPasswordSchema()),
    mode: 'all',
    defaultValues: emptyForm,
  });

  // handleSubmit validates first and calls this only with valid values. That matters for the done
  // key, which is not held back by the disabled button: an invalid address then shows its error
  // and no request is made.
  const submit = handleSubmit(({ email }) =>
    requestPasswordReset(
      {
        identity,
        ui,
        resetForm: () => reset(emptyForm),
        // The address arrives as an argument instead of being read from the form, so clearing the
        // form cannot lose it.
        openEmailSent: (address) => navigation.navigate('EmailSent', { email: address }),
      },
      email,
    ),
  );

  // In the field below, returnKeyType follows the spread of the shared e-mail props and therefore
  // wins over any value they carry.
  return (
    <AppTemplate title={translate('screenNames.forgotPassword')} testID="screen-ForgotPassword">
      {linkExpired ? (
        <View style={notice.box} role="alert" testID="forgot-password-link-expired">
          <AppText style={notice.text}>{translate('resetPassword.linkExpired')}</AppText>
        </View>
      ) : null}
      <AppText style={styles.heading}>{translate('forgotPassword.donNotWorry')}</AppText>
      <FormTextInput
        control={control}
        name="email"
        placeholder={translate('global.email')}
        error={errors.email?.message}
        {...emailFieldProps}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        testID="forgot-password-email"
      />
      <AppButton
        title={translate('global.continue')}
        disabled={!isValid}
        onPress={() => void submit()}
        style={styles.submit}
        testID="forgot-password-submit"
      />
    </AppTemplate>
  );
}

/**
 * These styles use no palette colour, so one module-level sheet serves every theme; the notice has
 * colours and needs the themed factory below.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: moderateScale(24),
    lineHeight: moderateScale(32),
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    marginBottom: verticalScale(32),
  },
  submit: { marginTop: verticalScale(32) },
});

const makeNoticeStyles = (c: Palette) =>
  StyleSheet.create({
    box: {
      marginBottom: verticalScale(24),
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderRadius: 16,
      backgroundColor: c.yellow20,
    },
    text: { color: c.baseDark, fontSize: moderateScale(14), lineHeight: moderateScale(20) },
  });
