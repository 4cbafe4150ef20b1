import { Component, computed, input, output } from '@angular/core';
import { pagerState } from './pager-state';

/** Previous and next buttons around "current/total"; the screen loads the page it is asked for. */
@Component({
  selector: 'app-pager',
  templateUrl: 'pager.component.html',
  styleUrls: ['pager.component.scss'],
  standalone: false,
})
export class PagerComponent {
  readonly previousLabel = input.required<string>();
  readonly nextLabel = input.required<string>();
  readonly currentPage = input.required<number>();
  readonly totalPages = input<number | null | undefined>();
  /** The page before or after the current one. */
  readonly pageChange = output<number>();

  protected readonly state = computed(() => pagerState(this.currentPage(), this.totalPages()));

  protected previous(): void {
    this.pageChange.emit(this.currentPage() - 1);
  }

  protected next(): void {
    this.pageChange.emit(this.currentPage() + 1);
  }
}
