/*
 * The page around the tab bar. On each entry it colors the status bar and reads the user from the
 * stored token, then goes to login when there is none or opens the notice connection.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { home, person, school } from 'ionicons/icons';
import { StatusBarLayer } from '../../platform/status-bar';
import { tokenGetter, userOfToken } from '../../services/token-storage';
import { BRAND_COLOR } from '../shared/brand';
import { NoticeConnection } from './notice-connection';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly statusBar = inject(StatusBarLayer);
  private readonly nav = inject(NavController);
  private readonly notices = inject(NoticeConnection);

  constructor() {
    addIcons({ home, person, school });
  }

  ionViewWillEnter(): void {
    void this.statusBar.solidColor(BRAND_COLOR);
    const user = userOfToken(tokenGetter());
    if (!user) {
      void this.nav.navigateRoot('/login');
      return;
    }
    // Entering again is harmless: open returns at once while a connection for the same user id is
    // held.
    this.notices.open(user);
  }
}
