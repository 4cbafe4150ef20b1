import { Page, Request } from 'playwright-core';
import { baseUrl } from './session';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Records every request the page makes from now on: all their addresses, to show that none leaves the
 * server's origin, and the REST calls with their bodies in the order they were sent.
 */
export function recordRequests(page: Page) {
  const addresses: string[] = [];
  const calls: SentRequest[] = [];
  page.on('request', (request: Request) => {
    addresses.push(request.url());
    if (!['xhr', 'fetch'].includes(request.resourceType())) return;
    const text = request.postData();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // a bare text body stays as it is
    }
    calls.push({ method: request.method(), path: new URL(request.url()).pathname, body });
  });
  const origin = new URL(baseUrl).origin;
  return {
    calls,
    /** The bodies of the calls to one path, in order. */
    bodies: (path: string) => calls.filter((call) => call.path === path).map((call) => call.body),
    /** Addresses of another origin (data: and blob: addresses never leave the page). */
    foreign: () => addresses.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin),
  };
}
