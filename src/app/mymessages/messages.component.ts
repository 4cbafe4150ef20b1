/*
 * Loads messages one page at a time and opens them, marking unread ones read first. Entry loads
 * and page changes send copies of one shared query and register with one request tracker, so a
 * reply overtaken by a newer request is dropped whichever way it was started. Entry loads run
 * behind an overlay and report failures, while page changes do neither. The chosen page stays in
 * the shared query and is loaded again on the next entry.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Messages } from '../../model/messages';
import { MessagesUserRelation } from '../../model/messages-user-relation';
import { DreloPage } from '../../model/page/drelo-page';
import { QueryParam } from '../../model/page/query-param';
import { User } from '../../model/user';
import { MessagesService } from '../../services/messages.service';
import { LatestRequest } from '../shared/latest-request';
import { BusyOverlay } from '../util/busy-overlay';
import { listOf } from '../util/list-of';
import { ScreenFailure } from '../util/screen-failure';

const TIMED_OUT = '网络超时，请稍后再试！';

/** The user's messages ten to a page, the unread ones badged; reloaded on every entry. */
@Component({
  selector: 'app-messages',
  templateUrl: 'messages.component.html',
  styleUrls: ['messages.component.scss'],
  standalone: false,
})
export class MessagesComponent {
  private readonly service = inject(MessagesService);
  private readonly busy = inject(BusyOverlay);
  private readonly failure = inject(ScreenFailure);
  private readonly nav = inject(NavController);
  private readonly latest = new LatestRequest();

  private readonly messages = new QueryParam();
  private currentUser: User | null = null;

  protected readonly dreloPageContent = signal<DreloPage<Messages>>(new DreloPage<Messages>());
  protected readonly messagesList = signal<Messages[]>([]);
  /**
   * Cleared only once an entry load has been shown, so after a failed first load it is still true.
   */
  protected readonly loading = signal(true);
  protected readonly currentPage = signal(1);
  /**
   * A missing or zero page count hides the pager; a single page still shows it.
   */
  protected readonly showPager = computed(() => {
    const total = this.dreloPageContent().totalPages;
    return typeof total === 'number' && total !== 0;
  });

  ionViewWillEnter(): void {
    this.currentUser = this.service.getCurrentUser();
    const close = this.busy.open('消息列表加载中...');
    this.messages.query = { userId: this.currentUser?.id };
    this.messages.paging = true;
    const isLatest = this.latest.start();
    // The clone gives each request its own body, so a later page change to the shared query can't
    // alter one already handed over.
    this.service.findMessagesAll(structuredClone(this.messages)).subscribe({
      next: (reply) =>
        void close().then(() => {
          // Asked after the overlay has closed, not when the reply arrives, because a page change
          // may come in between. The overlay closes either way.
          if (!isLatest()) return;
          this.show(reply);
          this.loading.set(false);
        }),
      error: () => void this.failure.report(TIMED_OUT, close),
    });
  }

  protected pageQuery(page: number): void {
    // The query decides what is fetched and the signal what is displayed, so both must move
    // together.
    this.messages.page.currentPage = page;
    this.currentPage.set(page);
    this.service
      .findMessagesAll(structuredClone(this.messages))
      .pipe(this.latest.only())
      .subscribe({ next: (reply) => this.show(reply), error: () => undefined });
  }

  /**
   * Just the string '1' takes the detour of marking the message read; other statuses open the
   * detail at once. A failed request leaves the user on the list.
   */
  protected view(row: Messages): void {
    if (row.pushStatus !== '1') {
      this.openDetail(row);
      return;
    }
    const relation = new MessagesUserRelation();
    relation.messagesId = row.id;
    relation.userId = this.currentUser?.id;
    this.service.findRelationByUserAndMessagesId(relation).subscribe({
      next: () => this.openDetail(row),
      error: () => undefined,
    });
  }

  private openDetail(row: Messages): void {
    void this.nav.navigateForward(['/messages/messagesDetail', { id: row.id }]);
  }

  /**
   * A null reply becomes an empty page, which clears the rows and hides the pager.
   */
  private show(reply: DreloPage<Messages> | null): void {
    const page = reply ?? new DreloPage<Messages>();
    this.dreloPageContent.set(page);
    this.messagesList.set(listOf(page.content));
  }
}
