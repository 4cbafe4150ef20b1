/*
 * Shows the documents page by page and turns a change of tab, a page change or a confirmed filter
 * into a new list request. They all write to the one docQuery, which lives as long as the
 * component, so a category or year list stays in force until it is replaced. The page has to be
 * set before findDoc, which sends the query as it stands and puts the reply into docResult. The
 * tabs follow dictsortList with a fixed first title, so tab 1 is entry 0.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { Dictsort } from '../../model/dictsort';
import { Doc } from '../../model/doc';
import { DreloPage } from '../../model/page/drelo-page';
import { QueryParam } from '../../model/page/query-param';
import { DictsortService } from '../../services/dictsort.service';
import { DocService } from '../../services/doc.service';
import { LatestRequest } from '../shared/latest-request';
import { listOf } from '../util/list-of';
import { classIdOfTab, numberCategories } from './category-tabs';
import { FilterChoice } from './filter-choice';
import { SearchoptionsComponent } from './searchoptions/searchoptions.component';

const CATEGORIES = 'ZLFL';
const ALL = '全部资料';

/** The published documents ten to a page, under category tabs, narrowed by the filter. */
@Component({
  selector: 'app-referto',
  templateUrl: 'referto.component.html',
  styleUrls: ['referto.component.scss'],
  standalone: false,
})
export class RefertoComponent implements OnInit {
  private readonly docs = inject(DocService);
  private readonly dictsorts = inject(DictsortService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly latest = new LatestRequest();

  private readonly docQuery = new QueryParam();
  /**
   * The choice confirmed last, handed to the filter at its next opening; both fields are undefined
   * until the first confirmation.
   */
  private sendDicsortList?: Dictsort[];
  private sendYearsList?: string[];

  protected readonly docResult = signal<DreloPage<Doc>>(new DreloPage<Doc>());
  protected readonly dictsortList = signal<Dictsort[]>([]);
  protected readonly activeTab = signal(0);
  protected readonly currentPage = signal(this.docQuery.page.currentPage);
  protected readonly tabTitles = computed(() => [ALL, ...this.dictsortList().map((entry) => entry.title ?? '')]);

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    this.findDoc();
    this.loadCategories();
  }

  protected onTabClick(position: number): void {
    if (position === this.activeTab()) return;
    this.activeTab.set(position);
    this.docQuery.query['classId'] = classIdOfTab(position, this.dictsortList());
    this.setPage(1);
    this.findDoc();
  }

  protected getData(page: number): void {
    this.setPage(page);
    this.findDoc();
  }

  protected onClickTo(doc: Doc): void {
    void this.nav.navigateForward(['/referto/detail', { id: doc.id }]);
  }

  protected async searchdome(): Promise<void> {
    const modal = await this.modals.create({
      component: SearchoptionsComponent,
      componentProps: { sendYearsList: this.sendYearsList, sendDicsortList: this.sendDicsortList },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<FilterChoice>();
    // The back arrow closes the modal without data, and then nothing is applied or requested.
    if (data) this.applyFilter(data);
  }

  private applyFilter(choice: FilterChoice): void {
    this.sendDicsortList = listOf(choice.dictsortList);
    this.sendYearsList = listOf(choice.yearList);
    // An empty choice of categories means no narrowing, so the full set is fetched again for the
    // tabs.
    if (this.sendDicsortList.length > 0) this.dictsortList.set(numberCategories(this.sendDicsortList));
    else this.loadCategories();
    this.docQuery.query['yearList'] = this.sendYearsList;
    // The new tabs may put another category at the active position, so a category tab gives way to
    // the first tab and page 1. When the first tab is already active, the current page is kept.
    if (this.activeTab() !== 0) {
      this.activeTab.set(0);
      this.docQuery.query['classId'] = null;
      this.setPage(1);
    }
    this.findDoc();
  }

  /**
   * The page is held twice: docQuery is a plain object that goes into the request, while the
   * signal is what refreshes the view. Setting only one would let the shown and the requested page
   * differ.
   */
  private setPage(page: number): void {
    this.docQuery.page.currentPage = page;
    this.currentPage.set(page);
  }

  private findDoc(): void {
    this.docQuery.query['publishStatus'] = '2';
    // A copy goes out, so a later change of the query cannot alter a request still waiting to be sent.
    this.docs
      .findDocs(structuredClone(this.docQuery))
      .pipe(this.latest.only())
      .subscribe({
        next: (reply) => this.docResult.set(reply ?? new DreloPage<Doc>()),
        // A failed request leaves the page loaded before it on display.
        error: () => undefined,
      });
  }

  private loadCategories(): void {
    this.dictsorts.findDictionaryByCoding(CATEGORIES).subscribe({
      next: (reply) => this.dictsortList.set(numberCategories(listOf(reply))),
      error: () => undefined,
    });
  }
}
