/*
 * Follows a notice connection through its life: opening for a user, turning frames into local
 * notifications, reporting taps to the server, and ending when the login token goes or another
 * user takes over. Tests play the server by pushing frames into a fake STOMP client, and the
 * device by tapping on a fake notification layer. Each fake client registers itself in one shared
 * record together with a log of commands, so that record is emptied before each test.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Versions } from '@stomp/stompjs';
import { config as rxjsConfig } from 'rxjs';
import type { Mock } from 'vitest';
import { LocalNotice } from '../../model/information';
import { User } from '../../model/user';
import { LocalNotificationsLayer } from '../../platform/local-notifications';
import { TokenStorage } from '../../services/token-storage';
import { verifyAndReset } from '../../testing/http';
import { systemconst } from '../systemconst';
import { NoticeConnection } from './notice-connection';

/** Every STOMP client the code makes, with what it was told to do. */
const stomp = vi.hoisted(() => ({
  clients: [] as {
    config: Record<string, unknown>;
    active: boolean;
    watched: { destination: string; subHeaders?: Record<string, string> }[];
    frames: { next(frame: { body: string }): void };
    deactivate: ReturnType<typeof vi.fn>;
  }[],
  log: [] as string[],
}));

// The test builder can only replace packages, not our own modules, so the STOMP client package
// is faked and SocketmessageService runs for real on top of it.
vi.mock('@stomp/rx-stomp', async () => {
  // vi.mock is lifted above the imports, so the factory loads rxjs for itself. It can use the
  // shared record only because that is created through vi.hoisted.
  const { Observable, Subject, BehaviorSubject } = await import('rxjs');
  class FakeRxStomp {
    config: Record<string, unknown> = {};
    active = false;
    /** Like the real client, a closing one no longer counts as connected. */
    connected = false;
    watched: { destination: string; subHeaders?: Record<string, string> }[] = [];
    frames = new Subject<{ body: string }>();
    /**
     * The fake never emits a new state, so this stays at 0, which is CONNECTING in the enum
     * returned below.
     */
    connectionState$ = new BehaviorSubject(0);
    /**
     * Nothing is awaited inside, so all three steps happen during the call itself and only the
     * returned promise settles later. Clearing connected first means that a subscription torn down
     * afterwards logs no unsubscribe.
     */
    deactivate = vi.fn(async () => {
      this.connected = false;
      stomp.log.push('disconnect');
      this.active = false;
    });
    /**
     * The client is created inside the code under test, so this is how the tests get hold of it.
     */
    constructor() {
      stomp.clients.push(this);
    }
    configure(config: Record<string, unknown>) {
      this.config = config;
    }
    activate() {
      this.active = this.connected = true;
    }
    watch(options: { destination: string; subHeaders?: Record<string, string> }) {
      // Logged when watch is called, not when the returned observable is subscribed to.
      stomp.log.push(`subscribe ${options.destination}`);
      this.watched.push(options);
      return new Observable<{ body: string }>((subscriber) => {
        const frames = this.frames.subscribe(subscriber);
        // Runs when the subscriber leaves. The log line depends on connected, which lets the
        // user-switch test tell a lone disconnect from an unsubscribe followed by a disconnect.
        return () => {
          frames.unsubscribe();
          if (this.connected) stomp.log.push(`unsubscribe ${options.destination}`);
        };
      });
    }
    publish() {}
  }
  return { RxStomp: FakeRxStomp, RxStompState: { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } };
});

class FakeNotifications {
  /**
   * Batches are kept apart so that a test can tell one call with two entries from two calls with
   * one.
   */
  readonly batches: LocalNotice[][] = [];
  handlers: ((data: unknown) => void)[] = [];

  async schedule(batch: LocalNotice[]): Promise<void> {
    this.batches.push(batch);
  }

  /**
   * The handler is active at once, but the handle for removing it arrives through a promise. Code
   * that wants to remove it must wait for that promise first.
   */
  async onTap(handler: (data: unknown) => void) {
    this.handlers.push(handler);
    return {
      remove: async () => {
        this.handlers = this.handlers.filter((h) => h !== handler);
      },
    };
  }

  tap(data: unknown): void {
    // Every registered handler is called, so a handler left over by mistake would send a second
    // request and make expectOne fail.
    for (const handler of this.handlers) handler(data);
  }

  /** Every entry scheduled so far, whatever batch it came in. */
  scheduled(): LocalNotice[] {
    return this.batches.flat();
  }
}

function user(id: number | string): User {
  return Object.assign(new User(), { id, username: `user${id}` });
}

function frame(...notices: object[]): { body: string } {
  return { body: JSON.stringify(notices) };
}

/** Lets errors that rxjs reports on a later turn surface. */
function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const feedBack = (segment: string) => `${systemconst.api_url}information/feedBack/${segment}`;

describe('NoticeConnection', () => {
  let http: HttpTestingController;
  let notifications: FakeNotifications;
  let notices: NoticeConnection;
  let unhandled: Mock<(error: unknown) => void>;

  beforeEach(() => {
    // Emptied in place because the fake class pushes into these same arrays.
    stomp.clients.length = 0;
    stomp.log.length = 0;
    localStorage.clear();
    unhandled = vi.fn<(error: unknown) => void>();
    // Catches errors that reach a subscription without an error callback. Without this hook rxjs
    // would throw them on a later turn, outside the test that caused them.
    rxjsConfig.onUnhandledError = unhandled;
    notifications = new FakeNotifications();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: LocalNotificationsLayer, useValue: notifications },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    notices = TestBed.inject(NoticeConnection);
  });

  afterEach(() => {
    // The rxjs setting and localStorage are global and outlive a single test, so both are put back
    // here.
    rxjsConfig.onUnhandledError = null;
    localStorage.clear();
    verifyAndReset(http);
  });

  it("connects to the notice endpoint and subscribes to the user's topic", () => {
    notices.open(user(42));
    expect(stomp.clients).toHaveLength(1);
    const [client] = stomp.clients;
    expect(client.active).toBe(true);
    expect(client.config).toMatchObject({
      brokerURL: systemconst.websocket_url,
      connectHeaders: expect.objectContaining({ login: '', passcode: '' }),
      heartbeatIncoming: 0,
      heartbeatOutgoing: 20000,
      reconnectDelay: 0,
    });
    // The versions are held in an object, so they are compared through the joined list it offers
    // in the handshake.
    expect((client.config['stompVersions'] as Versions).supportedVersions()).toBe('1.0,1.1,1.2');
    expect(client.watched).toEqual([
      { destination: '/topic/server-broadcaster/42/', subHeaders: { ack: 'auto', id: 'sub-0' } },
    ]);
  });

  // 42 and '42' count as the same user, so a change of type alone must not cause a reconnect or a
  // second tap handler.
  it('keeps one connection and one tap handler when opened again for the same user', () => {
    notices.open(user(42));
    notices.open(user('42'));
    expect(stomp.clients).toHaveLength(1);
    expect(stomp.clients[0].deactivate).not.toHaveBeenCalled();
    expect(notifications.handlers).toHaveLength(1);
  });

  describe('frames', () => {
    beforeEach(() => notices.open(user(42)));

    it('schedules a frame of two notices as one batch numbered 1 and 2', () => {
      stomp.clients[0].frames.next(
        frame({ id: 315, pushType: '1', pushContent: '安全考试' }, { id: 316, pushType: '2', pushContent: '岗前培训' }),
      );
      expect(notifications.batches).toEqual([
        [
          { id: 1, title: '考试通知', text: '安全考试', data: 315 },
          { id: 2, title: '培训通知', text: '岗前培训', data: 316 },
        ],
      ]);
    });

    // Both frames produce a notification with id 1; only data tells the two notices apart.
    it('numbers every frame from 1 again', () => {
      stomp.clients[0].frames.next(frame({ id: 1, pushType: '1', pushContent: 'a' }));
      stomp.clients[0].frames.next(frame({ id: 2, pushType: '3', pushContent: 'b' }));
      expect(notifications.batches.map((batch) => batch.map((entry) => [entry.id, entry.data]))).toEqual([
        [[1, 1]],
        [[1, 2]],
      ]);
    });

    it.each([['[]'], ['{"id":1}'], ['not json']])('schedules no notice for the frame body %s', async (body) => {
      stomp.clients[0].frames.next({ body });
      await settled();
      // Entries are counted, not batches, so scheduling an empty batch would also satisfy this.
      expect(notifications.scheduled()).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    });
  });

  describe('taps', () => {
    beforeEach(() => notices.open(user(42)));

    it('reports a tap on notice 315 with GET information/feedBack/315', async () => {
      notifications.tap(315);
      const req = http.expectOne(feedBack('315'));
      expect(req.request.method).toBe('GET');
      req.flush({ anything: true });
      await settled();
      // Checked after a timer turn, because rxjs reports unhandled errors late.
      expect(unhandled).not.toHaveBeenCalled();
    });

    it('shows and throws nothing when the report fails', async () => {
      notifications.tap(315);
      // The report is a side task: a 500 reply must be absorbed by an error callback, or the hook
      // set in beforeEach would record it.
      http.expectOne(feedBack('315')).flush('down', { status: 500, statusText: 'Server Error' });
      await settled();
      expect(unhandled).not.toHaveBeenCalled();
      expect(notifications.scheduled()).toEqual([]);
    });

    it("reports a reminder's list of records in one path segment", () => {
      notifications.tap([{ id: 1 }, { id: 2 }]);
      // Matched by prefix, as the rest of the address is the encoded list. Cutting the prefix off
      // leaves the segment, which must hold no separator and must decode to the original JSON.
      const req = http.expectOne((r) => r.url.startsWith(feedBack('')));
      const segment = req.request.url.slice(feedBack('').length);
      expect(segment).not.toMatch(/[/?#]/);
      expect(decodeURIComponent(segment)).toBe('[{"id":1},{"id":2}]');
      req.flush(null);
    });
  });

  describe('removal of the login token', () => {
    async function clearAndSettle(): Promise<void> {
      // Only the token storage is touched. The connection is never told to close, so these tests
      // show that it reacts to the removal by itself.
      TestBed.inject(TokenStorage).clear();
      // The tap handler's handle is removed once its registration has settled.
      await Promise.resolve();
      await Promise.resolve();
    }

    it('disconnects, drops the tap handler and schedules nothing more', async () => {
      notices.open(user(42));
      const [client] = stomp.clients;
      await clearAndSettle();

      expect(client.deactivate).toHaveBeenCalledTimes(1);
      expect(notifications.handlers).toEqual([]);
      // The fake's subject still accepts frames after deactivation, so this checks that the
      // subscription itself is gone, not merely that the client was stopped.
      client.frames.next(frame({ id: 1, pushType: '1', pushContent: 'late' }));
      expect(notifications.scheduled()).toEqual([]);
      notifications.tap(315);
      http.expectNone(feedBack('315'));
    });

    it('makes a new connection on the next opening', async () => {
      notices.open(user(42));
      await clearAndSettle();
      notices.open(user(42));
      // The closed client is not revived; a second one is created with its own subscription.
      expect(stomp.clients).toHaveLength(2);
      expect(stomp.clients[1].watched[0].destination).toBe('/topic/server-broadcaster/42/');
      notifications.tap(315);
      // Exactly one request also shows that the first opening's tap handler did not survive.
      http.expectOne(feedBack('315')).flush(null);
    });

    it('disconnects when another window of the browser removes the token', () => {
      notices.open(user(42));
      // Browsers fire storage events only in the other windows, so the event is dispatched by
      // hand. The key equals systemconst.token_id, and a null newValue stands for removal.
      window.dispatchEvent(new StorageEvent('storage', { key: 'Morvatix', oldValue: 'x', newValue: null }));
      expect(stomp.clients[0].deactivate).toHaveBeenCalled();
    });
  });

  it('ends the old connection with DISCONNECT alone before subscribing to a different user', async () => {
    notices.open(user(1));
    const [old] = stomp.clients;
    notices.open(user(2));
    // Two microtask turns give the promise-based steps started by the second opening time to
    // finish before the log is read.
    await Promise.resolve();
    await Promise.resolve();

    // The full log is compared, so an 'unsubscribe' entry for user 1, or a subscription for user 2
    // ahead of the disconnect, would fail here.
    expect(stomp.log).toEqual([
      'subscribe /topic/server-broadcaster/1/',
      'disconnect',
      'subscribe /topic/server-broadcaster/2/',
    ]);
    // A late frame for user 1 must not reach user 2's notifications.
    old.frames.next(frame({ id: 9, pushType: '1', pushContent: 'old user' }));
    expect(notifications.scheduled()).toEqual([]);
    notifications.tap(315);
    // A single request means that one tap handler is active after the switch, neither lost nor
    // doubled.
    http.expectOne(feedBack('315')).flush(null);
  });
});
