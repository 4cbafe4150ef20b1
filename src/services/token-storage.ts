import { Injectable } from '@angular/core';
import { JwtHelperService } from '@auth0/angular-jwt';
import { Subject } from 'rxjs';
import { systemconst } from '../app/systemconst';
import { User } from '../model/user';

const jwt = new JwtHelperService();

/** The token getter handed to the bearer-token interceptor; read synchronously on every request. */
export function tokenGetter(): string | null {
  return localStorage.getItem(systemconst.token_id);
}

/** The `currentUser` claim of a token as a new record; null without a token or a user in it. */
export function userOfToken(token: string | null): User | null {
  if (!token) return null;
  try {
    const claim = jwt.decodeToken<{ currentUser?: Partial<User> }>(token)?.currentUser;
    return claim ? Object.assign(new User(), claim) : null;
  } catch {
    // A stored text that is no token names no user.
    return null;
  }
}

/** The one place that writes or removes the stored login token. */
@Injectable({ providedIn: 'root' })
export class TokenStorage {
  private readonly clearedSubject = new Subject<void>();
  /** Fires after the token has been removed, so the notice connection can end. */
  readonly cleared = this.clearedSubject.asObservable();

  constructor() {
    // A logout in another window of the same browser removes the shared token too.
    window.addEventListener('storage', (event) => {
      if (event.key === systemconst.token_id && event.newValue === null) this.clearedSubject.next();
    });
  }

  read(): string | null {
    return tokenGetter();
  }

  write(token: string): void {
    localStorage.setItem(systemconst.token_id, token);
  }

  clear(): void {
    localStorage.removeItem(systemconst.token_id);
    this.clearedSubject.next();
  }
}
