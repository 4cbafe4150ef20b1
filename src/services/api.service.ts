import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { systemconst } from '../app/systemconst';
import { User } from '../model/user';
import { TokenStorage, userOfToken } from './token-storage';

/** A bare id or code travels as raw text, a number as its digits. */
export type PostBody = object | string | number;

/** api_url followed by the path, after dropping one leading "/". */
export function apiAddress(path: string): string {
  return systemconst.api_url + (path.startsWith('/') ? path.slice(1) : path);
}

/** Base of every REST service: knows the address, the body coding and who is logged in. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  protected readonly http = inject(HttpClient);
  private readonly tokens = inject(TokenStorage);

  get<T>(path: string): Observable<T | null> {
    return this.http.get<T | null>(apiAddress(path));
  }

  post<T>(path: string, body?: PostBody | null): Observable<T | null> {
    // HttpClient sends a string as text/plain and a number as JSON digits, which is what the server expects.
    return this.http.post<T | null>(apiAddress(path), body ?? {});
  }

  getCurrentUser(): User | null {
    return userOfToken(this.tokens.read());
  }

  clearToken(): void {
    this.tokens.clear();
  }
}
