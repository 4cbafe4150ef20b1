import { Injectable, inject } from '@angular/core';
import { CanActivate, CanActivateChild, CanMatch, Route, Router, UrlSegment, UrlTree } from '@angular/router';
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

/**
 * The addresses the guarded shell entry can match: the root, /tabs and /tabs/<tab>. A repeated
 * segment (/tabs/tabs/…) is left to the unguarded entry further down the table.
 */
export function isShellAddress(segments: readonly UrlSegment[]): boolean {
  return segments.length === 0 || (segments[0].path === 'tabs' && segments[1]?.path !== 'tabs');
}

/** Keeps a user without a valid login token out of the tab shell, on entry and on every tab switch. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanActivateChild, CanMatch {
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return tokenUsable(tokenGetter()) || this.router.parseUrl('/login');
  }

  canActivateChild(): boolean | UrlTree {
    return this.canActivate();
  }

  /**
   * The same rule before the shell's module is loaded, so a user without a token fetches only the
   * login screen. Other addresses skip the shell entry, which could not match them anyway.
   */
  canMatch(_route: Route, segments: UrlSegment[]): boolean | UrlTree {
    return isShellAddress(segments) && this.canActivate();
  }
}
