import { Component, inject } from '@angular/core';
import { SystemService } from '../../services/system.service';

/** The personal centre: the signed-in user's staff number and phone, as the token has them. */
@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  standalone: false,
})
export class AboutPage {
  protected readonly currentUser = inject(SystemService).getCurrentUser();
}
