/*
 * Offers categories and years as toggle buttons in a modal and closes with the marked ones, or
 * with no value when left by closeModal. Entering draws the years unmarked and requests the
 * categories; their reply then marks both groups from the kept choice. Taps and the reset replace
 * the arrays in the two signals without editing the entries, and confirm builds the result from
 * what those signals hold.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Dictsort } from '../../../model/dictsort';
import { YearModules } from '../../../model/year-modules';
import { DictsortService } from '../../../services/dictsort.service';
import { listOf } from '../../util/list-of';
import { chosenFilter, markCategories, markYears, yearButtons } from '../filter-choice';

/** The document filter: categories and the last ten years, the last confirmed choice marked. */
@Component({
  selector: 'app-searchoptions',
  templateUrl: 'searchoptions.component.html',
  styleUrls: ['searchoptions.component.scss'],
  standalone: false,
})
export class SearchoptionsComponent {
  /** The choice confirmed last time, handed in as the modal's properties. */
  sendDicsortList?: Dictsort[];
  sendYearsList?: string[];

  private readonly dictsorts = inject(DictsortService);
  private readonly modals = inject(ModalController);
  private readonly tedayYear = new Date().getFullYear();

  protected readonly dictsortList = signal<Dictsort[]>([]);
  protected readonly tedayYearList = signal<YearModules[]>([]);

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewDidEnter(): void {
    const keptCategories = this.sendDicsortList;
    const keptYears = this.sendYearsList;
    this.dictsorts.findDictionaryByCoding('ZLFL').subscribe({
      next: (reply) => {
        this.dictsortList.set(markCategories(listOf(reply), keptCategories));
        // Sets every year mark anew, so a year tapped before the reply stays marked only if it was
        // kept.
        this.tedayYearList.update((years) => markYears(years, keptYears));
      },
      error: () => undefined,
    });
    // The years must be in place when the reply arrives: markYears maps the buttons already there
    // and would leave an empty list empty.
    this.getYear();
  }

  protected getYear(): void {
    this.tedayYearList.set(yearButtons(this.tedayYear));
  }

  protected selectDictsort(index: number): void {
    this.dictsortList.update((entries) =>
      entries.map((entry, i) => (i === index ? { ...entry, selected: !entry.selected } : entry)),
    );
  }

  protected selectYear(index: number): void {
    this.tedayYearList.update((years) =>
      years.map((year, i) => (i === index ? new YearModules(year.lable, year.value, !year.seleted) : year)),
    );
  }

  /**
   * Clears the marks on screen only; the kept choice changes when the modal is confirmed, not
   * here.
   */
  protected resets(): void {
    this.dictsortList.update((entries) => entries.map((entry) => ({ ...entry, selected: false })));
    this.tedayYearList.update((years) => markYears(years, []));
  }

  protected confirm(): Promise<boolean> {
    return this.modals.dismiss(chosenFilter(this.dictsortList(), this.tedayYearList()));
  }

  protected closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
