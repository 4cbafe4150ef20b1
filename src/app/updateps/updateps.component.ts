/*
 * Runs the password change form of the signed-in user. The three texts live in one shared object,
 * and passwordChangeToSend turns them and the user into either a refusal to show as a toast or a
 * record to send. The server's reply then decides: success clears the token and leads to /login,
 * anything else unlocks the form for another try.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SystemService } from '../../services/system.service';
import { BusyOverlay } from '../util/busy-overlay';
import { Toasts } from '../util/toasts';
import { PasswordFields, passwordChangeToSend } from './password-change';

/** Replaces the password, then ends the login so the user signs in with the new one. */
@Component({
  selector: 'app-updateps',
  templateUrl: 'updateps.component.html',
  styleUrls: ['updateps.component.scss'],
  standalone: false,
})
export class UpdatepsComponent {
  private readonly system = inject(SystemService);
  private readonly busy = inject(BusyOverlay);
  private readonly toasts = inject(Toasts);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once when the component is created; each attempt from this instance is checked and sent
   * for this same user.
   */
  private readonly currentUser = this.system.getCurrentUser();
  private overlayTimer?: ReturnType<typeof setTimeout>;

  protected readonly fields: PasswordFields = { oldpassword: '', updatePassword: '', secondPassword: '' };
  /**
   * Typing name as a key of PasswordFields makes a renamed field a compile error here instead of
   * an input bound to nothing.
   */
  protected readonly passwordFields: readonly { name: keyof PasswordFields; label: string }[] = [
    { name: 'oldpassword', label: '请输入原密码' },
    { name: 'updatePassword', label: '新密码' },
    { name: 'secondPassword', label: '确认您的新密码' },
  ];
  /**
   * Under way until the reply: a second request after a success would find the old password
   * changed and report it wrong.
   */
  protected readonly saving = signal(false);

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.overlayTimer));
  }

  ionViewWillEnter(): void {
    const close = this.busy.open('加载中...');
    clearTimeout(this.overlayTimer);
    this.overlayTimer = setTimeout(() => void close(), 1000);
  }

  protected saveUpdate(): void {
    if (this.saving()) return;
    const outcome = passwordChangeToSend(this.currentUser, this.fields);
    if (outcome.refusal) {
      void this.toasts.failure(outcome.refusal.message, outcome.refusal.duration);
      return;
    }
    // With neither a refusal nor a record, nothing is sent and the form stays unlocked.
    if (!outcome.record) return;
    // Set before the request starts, so a second tap already stops at the check above.
    this.saving.set(true);
    this.system.updatePsword(outcome.record).subscribe({
      next: (reply) => {
        // Only a literal true counts; a null reply or one without success takes the failure path
        // below.
        if (reply?.success === true) {
          void this.toasts.success('密码修改成功！请重新登录', 2000);
          // The token goes before the navigation, so the login screen opens with the old login
          // already ended. saving stays true on this path.
          this.system.clearToken();
          void this.nav.navigateRoot('/login');
          return;
        }
        this.saving.set(false);
        void this.toasts.failure('原密码输入错误，请重新输入', 2000);
      },
      // A failed request unlocks the form too, otherwise saveUpdate would return at its first line
      // from then on.
      error: () => this.saving.set(false),
    });
  }

  protected cancel(): void {
    void this.nav.navigateBack('/setting');
  }
}
