import { RxStomp, RxStompState } from '@stomp/rx-stomp';
import { IMessage, Versions } from '@stomp/stompjs';
import { Observable, map, share } from 'rxjs';
import { tokenGetter } from './token-storage';

export type SocketState = 'closed' | 'trying' | 'connected' | 'disconnecting';

const STATES: Record<RxStompState, SocketState> = {
  [RxStompState.CLOSED]: 'closed',
  [RxStompState.CONNECTING]: 'trying',
  [RxStompState.OPEN]: 'connected',
  [RxStompState.CLOSING]: 'disconnecting',
};

/** One STOMP connection to the notice endpoint, subscribed to one destination. */
export class SocketmessageService {
  private readonly client = new RxStomp();
  /** MESSAGE frames of the destination; however many listeners, one subscription. */
  readonly stream: Observable<IMessage>;
  readonly state: Observable<SocketState>;

  constructor(socketUrl: string, destination: string) {
    this.client.configure({
      brokerURL: socketUrl,
      stompVersions: new Versions(['1.0', '1.1', '1.2']),
      // The protocol headers are named here so the token header follows them on the wire.
      connectHeaders: {
        login: '',
        passcode: '',
        'accept-version': '1.0,1.1,1.2',
        'heart-beat': '20000,0',
        Authorization: `Bearer ${tokenGetter() ?? ''}`,
      },
      heartbeatIncoming: 0,
      heartbeatOutgoing: 20000,
      reconnectDelay: 0,
      debug: () => undefined,
    });
    this.client.activate();
    this.stream = this.client.watch({ destination, subHeaders: { ack: 'auto', id: 'sub-0' } }).pipe(share());
    this.state = this.client.connectionState$.pipe(map((state) => STATES[state]));
  }

  send(destination: string, message: unknown): void {
    this.client.publish({ destination, body: JSON.stringify(message) });
  }

  disconnect(): Promise<void> {
    return this.client.deactivate();
  }
}
