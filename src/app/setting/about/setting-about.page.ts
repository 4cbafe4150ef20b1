/*
 * Leads from the about page forward to the agreement or the policy by absolute path, so neither
 * step depends on the route now open.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** About the client: the service agreement and the information-protection policy. */
@Component({
  selector: 'app-setting-about',
  templateUrl: 'setting-about.page.html',
  standalone: false,
})
export class SettingAboutPage {
  private readonly nav = inject(NavController);

  /**
   * `void` drops the navigation promise: nothing here waits for its result.
   */
  protected goProtocol(): void {
    void this.nav.navigateForward('/setting/about/protocol');
  }

  protected goPrivacy(): void {
    void this.nav.navigateForward('/setting/about/privacy');
  }
}
