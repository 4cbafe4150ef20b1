/*
 * Checks the two login fields, sends them to the server and acts on the reply. A token in the
 * reply is stored and leads to the home tab; a reply without one is a refusal shown with the
 * server's message; an error is reported as a failed connection. The title and disabled signals
 * follow these steps and describe the state of the button.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { User } from '../../model/user';
import { StatusBarLayer } from '../../platform/status-bar';
import { SystemService } from '../../services/system.service';
import { TokenStorage } from '../../services/token-storage';
import { BRAND_COLOR } from '../shared/brand';
import { ScreenFailure } from '../util/screen-failure';
import { Toasts } from '../util/toasts';

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly statusBar = inject(StatusBarLayer);
  private readonly system = inject(SystemService);
  private readonly tokens = inject(TokenStorage);
  private readonly toasts = inject(Toasts);
  private readonly failure = inject(ScreenFailure);
  private readonly nav = inject(NavController);

  protected readonly member = new User();
  protected readonly title = signal('登录');
  protected readonly disabled = signal(false);

  ngOnInit(): void {
    void this.statusBar.solidDefault();
  }

  ionViewWillEnter(): void {
    // Runs on each entry, so the 登录中 left over from an earlier success is cleared.
    this.title.set('登录');
    this.disabled.set(false);
  }

  ionViewDidLeave(): void {
    void this.statusBar.solidColor(BRAND_COLOR);
  }

  protected logIn(): void {
    // Checked first, so two empty fields give one toast, about the staff number.
    if (!this.member.username) {
      void this.toasts.failure('请输入正确的学号', 1000);
      return;
    }
    if (!this.member.password) {
      void this.toasts.failure('请输入正确的密码', 1000);
      return;
    }
    this.title.set('登录中');
    this.disabled.set(true);
    this.system.appLogin(this.member).subscribe({
      next: (reply) => {
        this.disabled.set(false);
        // An empty token is falsy and takes the refusal branch, like a reply of null.
        if (reply?.token) {
          void this.toasts.success('登录成功！', 1500);
          // Written before the navigation, so the token is in storage when the home tab opens.
          this.tokens.write(reply.token);
          // No matrix parameter: the tab bar keys its stacks by the segment, and "home;id=…" would
          // leave the home tab's screen outside the tab, to be made again on the first switch back.
          void this.nav.navigateRoot('/tabs/home');
        } else {
          this.title.set('登录');
          void this.toasts.failure(reply?.message ?? '', 1500);
        }
      },
      error: () => {
        void this.failure.report('网络超时，登录失败，请稍后再试！');
        this.title.set('重新登录');
        this.disabled.set(false);
      },
    });
  }
}
