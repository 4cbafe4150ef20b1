/*
 * Sends the user on to one of three form routes, each by a forward navigation that keeps this page
 * beneath it in the stack. The promises are dropped with void because nothing here waits for the
 * transition.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SystemService } from '../../services/system.service';

/** The hub of the three proposal forms. */
@Component({
  selector: 'app-proposal',
  templateUrl: 'proposal.page.html',
  styleUrls: ['proposal.page.scss'],
  standalone: false,
})
export class ProposalPage {
  private readonly nav = inject(NavController);
  /**
   * Read once as the page is built, not again on returning from a form.
   */
  protected readonly currentUser = inject(SystemService).getCurrentUser();

  protected goFeelings(): void {
    void this.nav.navigateForward('/proposal/feelings');
  }

  protected goIdea(): void {
    void this.nav.navigateForward('/proposal/idea');
  }

  protected goRecommend(): void {
    void this.nav.navigateForward('/proposal/recommend');
  }
}
