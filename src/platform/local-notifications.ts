import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { LocalNotice } from '../model/information';

/**
 * Local notifications of the phone. In a browser the plugin shows them through the
 * Notification API, and a click on one is reported as a tap.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsLayer {
  private permission?: Promise<boolean>;
  // The plugin loads its browser implementation on first use, and calls that overlap the load
  // each make one of their own: a tap listener could then sit on another instance than the
  // notifications it should hear. Every call waits for this first one.
  private loaded?: Promise<unknown>;

  /** Shows every entry at once, in one call. */
  async schedule(batch: LocalNotice[]): Promise<void> {
    if (batch.length === 0 || !(await this.allowed())) return;
    await LocalNotifications.schedule({
      notifications: batch.map((notice) => ({
        id: notice.id,
        title: notice.title ?? '',
        body: notice.text,
        extra: { data: notice.data },
      })),
    });
  }

  /** Reports each tap with the data the tapped entry was scheduled with. */
  async onTap(handler: (data: unknown) => void): Promise<PluginListenerHandle> {
    void this.allowed();
    await this.load();
    return LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { data?: unknown } | undefined;
      handler(extra?.data);
    });
  }

  private allowed(): Promise<boolean> {
    // Only a grant is kept: a refusal is asked again next time, the user may have changed it.
    this.permission ??= this.load()
      .then(() => LocalNotifications.requestPermissions())
      .then((status) => status.display === 'granted')
      .catch(() => false)
      .then((granted) => {
        if (!granted) this.permission = undefined;
        return granted;
      });
    return this.permission;
  }

  private load(): Promise<unknown> {
    this.loaded ??= LocalNotifications.checkPermissions().catch(() => undefined);
    return this.loaded;
  }
}
