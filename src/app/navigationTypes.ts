import type { AuthenticatedStackScreenName, AuthenticationScreenName } from './screenNames';

export type AuthenticationStackParams = { [Name in AuthenticationScreenName]: object | undefined } & {
  Verification: { email: string } | undefined;
  EmailSent: { email: string } | undefined;
  ResetPassword: { payload: string } | undefined;
};

export type AuthenticatedStackParams = {
  [Name in AuthenticatedStackScreenName]: object | undefined;
} & {
  SplashScreen: { authenticateOnMount?: boolean } | undefined;
  SetupPin: { authenticate?: boolean } | undefined;
};

export type RootStackParams = {
  authenticationStack: undefined;
  authenticatedStack: undefined;
};
