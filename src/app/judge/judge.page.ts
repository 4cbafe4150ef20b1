/*
 * Shows the signed-in user's trainings in two accordion panels and opens the evaluation form for
 * one of them. On each entry the page sends one unpaged query, splits the reply by pingjia, and
 * replaces the row lists and the panels together. Until the first reply arrives the panels carry
 * the loading title.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { QueryParam } from '../../model/page/query-param';
import { Train } from '../../model/train';
import { User } from '../../model/user';
import { TrainService } from '../../services/train.service';
import { Accordion } from '../shared/accordion';
import { listOf } from '../util/list-of';

const LOADING = '加载中...';

/** The user's attended trainings: those evaluated, and those still open to an evaluation. */
@Component({
  selector: 'app-judge',
  templateUrl: 'judge.page.html',
  styleUrls: ['judge.page.scss'],
  standalone: false,
})
export class JudgePage {
  private readonly trains = inject(TrainService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * One object serves every load; ionViewWillEnter fills it in again before each request.
   */
  private readonly trainQuery = new QueryParam();

  protected readonly currentUser = signal<User | null>(null);
  protected readonly evaluatedTrains = signal<Train[]>([]);
  protected readonly evaluableTrains = signal<Train[]>([]);
  protected readonly accordions = signal<Accordion<Train>[]>([
    { title: LOADING, child: [], inactive: false },
    { title: LOADING, child: [], inactive: false },
  ]);

  /** Reloads on every return, so a training evaluated meanwhile moves to the first panel. */
  ionViewWillEnter(): void {
    const user = this.trains.getCurrentUser();
    this.currentUser.set(user);
    this.trainQuery.paging = false;
    this.trainQuery.query = { userId: user?.id };
    this.trains
      .findEvaluateDetailForUser(this.trainQuery)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const rows = listOf(reply?.content);
          // Strict comparison with text: a row with another code, such as '3', or with the number
          // 1 shows up in neither panel.
          const evaluated = rows.filter((row) => row.pingjia === '1');
          const evaluable = rows.filter((row) => row.pingjia === '2');
          this.evaluatedTrains.set(evaluated);
          this.evaluableTrains.set(evaluable);
          this.accordions.set([
            { title: `已评价的培训：${evaluated.length}次`, child: evaluated, inactive: false },
            { title: `可评价的培训：${evaluable.length}次`, child: evaluable, inactive: false },
          ]);
        },
        // A failed reload keeps the rows and titles of the last reply, or the loading titles when
        // there was none.
        error: () => undefined,
      });
  }

  protected goForm(train: Train): void {
    // The id goes in as its own path segment: training 11 opens /judge/form/11.
    void this.nav.navigateForward(['/judge/form', String(train.id)]);
  }
}
