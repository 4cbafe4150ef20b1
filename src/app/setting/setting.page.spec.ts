/*
 * Drives the settings page through its rendered rows and checks the navigation and the logout that
 * follow. The alert controller is replaced by a recorder, so a test can read the question asked
 * and press its buttons; the token is read straight from `localStorage`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TokenStorage } from '../../services/token-storage';
import { textOf, textsOf } from '../../testing/dom';
import { RecordingAlerts, settle } from '../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { SettingModule } from './setting.module';
import { SettingPage } from './setting.page';

describe('SettingPage', () => {
  let bed: Screen<SettingPage>;
  let alerts: RecordingAlerts;

  beforeEach(async () => {
    // A new recorder for each test, so `asked[0]` and `presented` speak of that test's alert
    // alone.
    alerts = new RecordingAlerts();
    bed = await screenBed(SettingPage, {
      module: SettingModule,
      url: '/setting',
      providers: [{ provide: AlertController, useValue: alerts }],
    });
  });

  afterEach(() => closeScreen(bed));

  // Finds the row by the start of its text. With no such row the `!` lets the dispatch throw, so a
  // wrong label fails the test.
  function tap(label: string): void {
    const row = Array.from(bed.page().querySelectorAll('ion-item')).find((item) => textOf(item).startsWith(label));
    row!.dispatchEvent(new Event('click'));
  }

  it('shows the version after a "V", then the password change and the logout', () => {
    expect(textsOf(bed.page(), 'ion-item')).toEqual(['当前版本号V1.5.4', '修改密码', '退出登录']);
    expect(textOf(bed.page().querySelector('ion-note'))).toBe('V1.5.4');
    tap('修改密码');
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('/updateps');
  });

  it('asks before logging out; "取消" keeps the token and stays', async () => {
    tap('退出登录');
    // `logout()` awaits both creating and presenting the alert, so nothing can be read or pressed
    // until those promises have run.
    await settle();
    expect(alerts.asked[0]).toMatchObject({ header: '提示', message: '确定要退出系统吗？' });
    expect(alerts.buttons()).toEqual(['取消', '确定']);
    expect(alerts.presented).toBe(1);
    alerts.press('取消');
    expect(localStorage.getItem('Morvatix')).not.toBeNull();
    expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('"确定" removes the token, telling the notice connection, before the login screen opens', async () => {
    let removals = 0;
    TestBed.inject(TokenStorage).cleared.subscribe(() => (removals += 1));
    // The starting text is not null, so the check for null below also fails if the login screen
    // was never opened.
    let tokenAtLogin: string | null = 'not asked';
    // Reads the token at the moment of navigation. Checking it afterwards would pass even if the
    // token were removed after the login screen opened.
    bed.nav.navigateRoot.mockImplementation(async () => {
      tokenAtLogin = localStorage.getItem('Morvatix');
      return true;
    });
    tap('退出登录');
    await settle();
    alerts.press('确定');
    expect(tokenAtLogin).toBeNull();
    expect(bed.nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(removals).toBe(1);
  });
});
