import { Component, ViewEncapsulation, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { SystemService } from '../../services/system.service';
import { systemconst } from '../systemconst';

/** The client's version, the way to the password change, and the logout. */
@Component({
  selector: 'app-setting',
  templateUrl: 'setting.page.html',
  styleUrls: ['setting.page.scss'],
  standalone: false,
  // The logout alert lives outside the page, so its button's look is no page-scoped style.
  encapsulation: ViewEncapsulation.None,
})
export class SettingPage {
  private readonly system = inject(SystemService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  protected readonly version = `V${systemconst.appVersion}`;

  protected goUpdateps(): void {
    void this.nav.navigateForward('/updateps');
  }

  protected async logout(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: '提示',
        message: '确定要退出系统吗？',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', cssClass: 'alert-button-confirm', handler: () => this.leave() },
        ],
      });
      await alert.present();
    } catch (error) {
      console.debug('logout question not shown', error);
    }
  }

  /** The token goes before the login screen opens; the server is not told. */
  private leave(): void {
    this.system.clearToken();
    void this.nav.navigateRoot('/login');
  }
}
