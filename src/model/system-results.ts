/*
 * Describes three server replies; the login fields are all optional, so a reader must handle their
 * absence.
 */
import { User } from './user';

export interface LoginResult {
  token?: string;
  currentUser?: User;
  message?: string;
}

export interface ServerDateTimeResult {
  serverDateTime: string;
}

export interface SuccessResult {
  success: boolean;
}
