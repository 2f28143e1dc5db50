import type { ComponentType } from 'react';

import { EmailSent } from '@/screens/auth/EmailSent';
import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { Login } from '@/screens/auth/Login';
import { ResetPassword } from '@/screens/auth/ResetPassword';
import { SignUp } from '@/screens/auth/SignUp';
import { Start } from '@/screens/auth/Start';
import { Verification } from '@/screens/auth/Verification';

import type { AuthenticationScreenName } from './screenNames';

/** The component of each signed-out screen; screens replace their placeholder as they are built. */
export const authenticationScreens: Record<AuthenticationScreenName, ComponentType> = {
  Start,
  SignUp,
  Login,
  Verification,
  ForgotPassword,
  EmailSent,
  ResetPassword,
};
