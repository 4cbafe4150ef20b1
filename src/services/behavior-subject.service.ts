import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * The exam-list refresh signal. It is the one service that holds state: the exam and review
 * screens open above the tab shell, so returning from them is no entry of the exam tab, and the
 * tab learns of it only through this signal.
 */
@Injectable({ providedIn: 'root' })
export class BehaviorSubjectService {
  private readonly examFresh = new BehaviorSubject(false);
  private readonly examFreshDely = new BehaviorSubject(false);

  setExamFresh(flag: boolean): void {
    this.examFresh.next(flag);
  }

  getExamFresh(): Observable<boolean> {
    return this.examFresh.asObservable();
  }

  setExamFreshDely(flag: boolean): void {
    this.examFreshDely.next(flag);
  }

  getExamFreshDely(): Observable<boolean> {
    return this.examFreshDely.asObservable();
  }
}
