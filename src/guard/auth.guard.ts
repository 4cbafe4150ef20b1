import { Injectable, inject } from '@angular/core';
import { CanActivate, CanActivateChild, Router, UrlTree } from '@angular/router';
import { JwtHelperService } from '@auth0/angular-jwt';
import { tokenGetter } from '../services/token-storage';

/** A token is usable while its exp lies after the device clock; a missing or unreadable one is not. */
export function tokenUsable(token: string | null, jwt = new JwtHelperService()): boolean {
  if (!token) return false;
  try {
    return !jwt.isTokenExpired(token);
  } catch {
    return false;
  }
}

/** Keeps a user without a valid login token out of the tab shell, on entry and on every tab switch. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanActivateChild {
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return tokenUsable(tokenGetter()) || this.router.parseUrl('/login');
  }

  canActivateChild(): boolean | UrlTree {
    return this.canActivate();
  }
}
