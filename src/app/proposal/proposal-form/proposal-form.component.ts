import { Component, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TrainService } from '../../../services/train.service';
import { Toasts } from '../../util/toasts';
import { BODY_LIMIT, ProposalKind, proposalToSend } from '../proposal-kinds';

/** One proposal form: a one-line field and a text area, checked in order and sent as one record. */
@Component({
  selector: 'app-proposal-form',
  templateUrl: 'proposal-form.component.html',
  styleUrls: ['proposal-form.component.scss'],
  standalone: false,
})
export class ProposalFormComponent {
  private readonly trains = inject(TrainService);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(Toasts);
  private readonly currentUser = this.trains.getCurrentUser();

  readonly kind = input.required<ProposalKind>();

  protected readonly bodyLimit = BODY_LIMIT;
  /** Under way from the tap until the home tab opens, so one tap sends one proposal. */
  protected readonly saving = signal(false);
  protected first = '';
  protected second = '';

  protected submitForm(): void {
    if (this.saving()) return;
    const outcome = proposalToSend(this.kind(), this.first, this.second, this.currentUser);
    if (outcome.refusal) {
      void this.toasts.failure(outcome.refusal.message, outcome.refusal.duration);
      return;
    }
    this.saving.set(true);
    const closeBusy = this.toasts.busy('提交中...', 10000);
    this.trains.saveOrUpdateSuggest(outcome.record).subscribe({
      next: () => {
        void closeBusy();
        void this.toasts.success('提交成功！', 2000);
        void this.nav.navigateRoot('/tabs/home');
      },
      // The busy toast runs out by itself; what was typed stays for another try.
      error: () => this.saving.set(false),
    });
  }
}
