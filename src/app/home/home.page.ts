/*
 * Drives the home screen: a tile menu, avatar and required-hours text for the signed-in user,
 * leave requests for administrators, monthly reminders and the update notice. Creating the page
 * reads the user and, if that user has an id, starts separate requests whose replies land in
 * signals or become local notifications. Each entry reads the user again and asks for update
 * information, without repeating the requests made at creation. Failed requests are ignored, so
 * the screen keeps what it already shows.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { business, chatbubble, checkbox, create, help, informationCircle, location, settings } from 'ionicons/icons';
import { AppUpdateResult } from '../../model/app-update-result';
import { Applyandleave } from '../../model/applyandleave';
import { User } from '../../model/user';
import { UserExtra } from '../../model/user-extra';
import { InAppBrowser } from '../../platform/in-app-browser';
import { LocalNotificationsLayer } from '../../platform/local-notifications';
import { isAndroid } from '../../platform/native';
import { StatusBarLayer } from '../../platform/status-bar';
import { ApplyandleaveService } from '../../services/applyandleave.service';
import { SystemService } from '../../services/system.service';
import { UserExtraService } from '../../services/user-extra.service';
import { systemconst } from '../systemconst';
import { listOf } from '../util/list-of';
import { hoursText } from '../shared/hours';
import { isAdministrator, isNewerVersion, reminderId } from './home-rules';

/** A tile of the feature menu: a route, or the help page in the in-app browser. */
export interface Tile {
  label: string;
  icon: string;
  target: string;
}

/**
 * Marker compared by open(). It has no leading slash, unlike the route targets in the table, so it
 * cannot be mistaken for one of them.
 */
const HELP = 'help';

/** Three to a row; the third row's last cell stays empty. */
const TILE_ROWS: (Tile | null)[][] = [
  [
    { label: '培 训 一 览', icon: 'checkbox', target: '/train/list' },
    { label: '培 训 评 价', icon: 'create', target: '/judge' },
    { label: '我 的 建 议', icon: 'chatbubble', target: '/proposal' },
  ],
  [
    { label: '资 料 查 阅', icon: 'business', target: '/referto/list' },
    { label: '系 统 设 置', icon: 'settings', target: '/setting' },
    { label: '帮 助 中 心', icon: 'help', target: HELP },
  ],
  [
    { label: '签 到', icon: 'location', target: '/signin/list' },
    { label: '我 的 消 息', icon: 'information-circle', target: '/messages/mylist' },
    null,
  ],
];

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly statusBar = inject(StatusBarLayer);
  private readonly system = inject(SystemService);
  private readonly applyandleave = inject(ApplyandleaveService);
  private readonly userExtraService = inject(UserExtraService);
  private readonly notifications = inject(LocalNotificationsLayer);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly browser = inject(InAppBrowser);

  private readonly pendingQuery = new Applyandleave();
  /**
   * Sent by every loadRequiredTime call, so its id has to be set before the first load; a pull to
   * refresh then reuses it.
   */
  private readonly userExtra = new UserExtra();
  /**
   * Stays undefined until a reply arrives, which keeps "not known yet" apart from a real 0.
   */
  private readonly requiredMinutes = signal<number | undefined>(undefined);

  protected readonly tileRows = TILE_ROWS;
  protected readonly currentUser = signal<User | null>(null);
  protected readonly pending = signal<Applyandleave[]>([]);
  /**
   * Zero counts as a value and is shown; undefined or a negative number gives an empty text.
   */
  protected readonly requiredHours = computed(() => {
    const minutes = this.requiredMinutes();
    return typeof minutes === 'number' && minutes >= 0 ? `${hoursText(minutes)} 小时` : '';
  });
  /**
   * The stored path is appended to the file server address with no separator added. A missing
   * user, or a missing or empty img, falls back to the bundled picture.
   */
  protected readonly avatar = computed(() => {
    const img = this.currentUser()?.img;
    return img ? systemconst.fileServer_url + img : 'assets/img/user.jpg';
  });

  constructor() {
    // Icons named in TILE_ROWS have to be registered here to be drawn by name. Ionicons also
    // registers a camelCase key in kebab case, which is how 'information-circle' finds
    // informationCircle.
    addIcons({ checkbox, create, chatbubble, business, settings, help, location, informationCircle });
  }

  ngOnInit(): void {
    // The tab shell sets the status bar back to not overlaying when it is entered.
    void this.statusBar.overlaidDefault();
    const user = this.system.getCurrentUser();
    this.currentUser.set(user);
    const userId = user?.id;
    // Compares with undefined instead of testing for truthiness, so an id of 0 would still load
    // its data.
    if (!user || userId === undefined) return;

    if (isAdministrator(user)) {
      this.pendingQuery.approvalStauts = '1';
      this.pendingQuery.orgId = user.orgId;
      this.applyandleave.selectAllByQingJia(this.pendingQuery).subscribe({
        next: (reply) => this.pending.set(listOf(reply)),
        error: () => undefined,
      });
    }
    // Must come before loadRequiredTime, which sends this object.
    this.userExtra.id = userId;
    this.loadRequiredTime();
    this.applyandleave.selectTruantCountByUserId(userId).subscribe({
      next: (reply) => this.remind(listOf(reply), 2, '请注意，本月您已缺勤'),
      error: () => undefined,
    });
    this.applyandleave.selectNoExamCountByUserId(userId).subscribe({
      next: (reply) => this.remind(listOf(reply), 3, '请注意，本月您已缺考'),
      error: () => undefined,
    });
  }

  /**
   * Ionic also runs this on the first entry, after ngOnInit. On a return to the cached page
   * ngOnInit does not run again, so this is where a changed user is picked up.
   */
  ionViewWillEnter(): void {
    this.currentUser.set(this.system.getCurrentUser());
    this.system.getAppUpdate().subscribe({
      next: (reply) => void this.noticeUpdate(reply),
      error: () => undefined,
    });
  }

  protected doRefresh(event: CustomEvent<{ complete(): void }>): void {
    // The refresher is completed through the callback, which runs on success and on failure, so
    // the spinner does not hang after an error.
    this.loadRequiredTime(() => event.detail.complete());
  }

  protected open(tile: Tile): void {
    if (tile.target === HELP) {
      const url = isAndroid() ? systemconst.helpUrlAndroid : systemconst.helpUrlIos;
      this.browser.open(url).catch((error: unknown) => console.debug('help page not opened', url, error));
      return;
    }
    this.go(tile.target);
  }

  /** Screens of later features may not be routed yet; a refused navigation only leaves the user here. */
  protected go(url: string): void {
    this.nav.navigateForward(url).catch((error: unknown) => console.debug('navigation refused', url, error));
  }

  private loadRequiredTime(done: () => void = () => undefined): void {
    this.userExtraService.findShichangByUserId(this.userExtra).subscribe({
      next: (reply) => {
        // A null reply counts as 0 minutes, while a reply lacking totalShiChang leaves the hours
        // text empty. A failure skips this line and keeps the previous value.
        this.requiredMinutes.set(reply === null ? 0 : reply.totalShiChang);
        done();
      },
      error: () => done(),
    });
  }

  /**
   * Stays silent below the threshold. With atLeast 2, one absence schedules nothing, while two
   * give '请注意，本月您已缺勤2次' with both entries attached as data.
   */
  private remind(list: unknown[], atLeast: number, text: string): void {
    if (list.length < atLeast) return;
    this.notifications
      .schedule([{ id: reminderId(), text: `${text}${list.length}次`, data: list }])
      .catch((error: unknown) => console.debug('reminder not scheduled', error));
  }

  private async noticeUpdate(reply: AppUpdateResult | null): Promise<void> {
    if (!reply || !isNewerVersion(systemconst.appVersion, reply.appVersion)) return;
    try {
      // The backdrop does not dismiss the alert, so the user has to answer with the button, whose
      // handler decides what follows.
      const alert = await this.alerts.create({
        header: reply.appWarn,
        backdropDismiss: false,
        buttons: [{ text: '知道了', handler: () => this.acknowledge(reply) }],
      });
      await alert.present();
    } catch (error) {
      console.debug('update notice not shown', error);
    }
  }

  private acknowledge(reply: AppUpdateResult): void {
    // Only a strict true forces the user out; with false or a missing value the alert just closes
    // and the session goes on.
    if (reply.mustUpdate !== true) return;
    this.system.clearToken();
    void this.nav.navigateRoot('/login');
  }
}
