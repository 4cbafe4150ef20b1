/*
 * Sends the login, password, SMS, server time and app update requests, and hands each reply to the
 * caller without keeping any of it.
 */
import { Injectable } from '@angular/core';
import { AppUpdateResult } from '../model/app-update-result';
import { LoginResult, ServerDateTimeResult, SuccessResult } from '../model/system-results';
import { Id, User } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class SystemService extends ApiService {
  /**
   * Stores nothing: keeping a received token is left to the caller, through `TokenStorage.write`.
   */
  appLogin(user: User) {
    return this.post<LoginResult>('user/auth', user);
  }

  getServerDateTime() {
    return this.post<ServerDateTimeResult>('/init/noLimit_serverDateTime');
  }

  getAppUpdate() {
    return this.get<AppUpdateResult>('app/getAppUpdate/');
  }

  updatePsword(user: User) {
    return this.post<SuccessResult>('users/updatePasswordTwo', user);
  }

  /**
   * The number is the whole body, not a field of a record.
   */
  sendSMS(phoneNumber: string | number) {
    return this.post<null>('app/noLimit_member/sendSMS', phoneNumber);
  }

  getUserById(id: Id) {
    return this.post<null>('users/getUserById', id);
  }
}
