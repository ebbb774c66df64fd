/** The sign-up, account recovery and identity-verification screens and their params. */
import type { RouteId } from '../core/navigation/rootRoutes';
import type { NiceAuthResult } from './nice/niceResult';

export interface FindIdResultParams {
  success: boolean;
  foundEmail?: string;
  registrationDate?: string;
  message?: string;
}

export interface FindPasswordResultParams {
  success: boolean;
  message?: string;
  code?: string;
}

export interface ChangePasswordParams {
  email?: string;
  resetToken?: string;
  userData?: Record<string, unknown>;
}

export interface NiceSimpleParams {
  fromRegister?: boolean;
  /**
   * The caller's handling of the result. The verification screen waits for it, except when
   * registration's verification completes by the callback address: it then goes back at once
   * and the registration screen shows the outcome.
   */
  onAuthSuccess?: (result: NiceAuthResult) => Promise<void>;
  mode?: string;
  userId?: RouteId;
  email?: string;
  returnTo?: string;
}

export type SignupRoutes = {
  Register: undefined;
  FindId: undefined;
  FindIdResult: FindIdResultParams;
  FindPassword: undefined;
  FindPasswordResult: FindPasswordResultParams;
  ChangePassword: ChangePasswordParams;
  NiceSimple: NiceSimpleParams | undefined;
};
