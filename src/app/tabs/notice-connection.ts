import { Injectable, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { Subscription } from 'rxjs';
import { systemconst } from '../systemconst';
import { User } from '../../model/user';
import { LocalNotificationsLayer } from '../../platform/local-notifications';
import { InformationService } from '../../services/information.service';
import { SocketmessageService } from '../../services/socketmessage.service';
import { TokenStorage } from '../../services/token-storage';
import { feedbackSegment, noticeBatch, parseNotices, userTopic } from './notice-batch';

/**
 * The client's one notice connection and its tap handler. A lost connection is kept, not
 * replaced, until the login token is removed.
 */
@Injectable({ providedIn: 'root' })
export class NoticeConnection {
  private readonly notifications = inject(LocalNotificationsLayer);
  private readonly information = inject(InformationService);
  private socket?: SocketmessageService;
  private userId?: string;
  private frames?: Subscription;
  private tap?: Promise<PluginListenerHandle>;

  constructor() {
    inject(TokenStorage).cleared.subscribe(() => this.end());
  }

  /**
   * Connects for this user unless a connection for the same user is held. One made for
   * another user is ended first, so nobody receives a previous user's notices.
   */
  open(user: User): void {
    if (this.socket && this.userId === String(user.id)) return;
    this.end();
    this.userId = String(user.id);
    this.socket = new SocketmessageService(systemconst.websocket_url, userTopic(user.id));
    this.frames = this.socket.stream.subscribe({
      next: (frame) => void this.notifications.schedule(noticeBatch(parseNotices(frame.body))),
      // A refused or dropped connection only means no live notices.
      error: () => undefined,
    });
    this.tap = this.notifications.onTap((data) => {
      this.information.feedBackInformationById(feedbackSegment(data)).subscribe({ error: () => undefined });
    });
  }

  private end(): void {
    // Disconnecting first ends the connection with DISCONNECT alone: a closing client sends no UNSUBSCRIBE.
    void this.socket?.disconnect();
    this.frames?.unsubscribe();
    void this.tap?.then((handle) => handle.remove());
    this.socket = this.frames = this.tap = this.userId = undefined;
  }
}
