import type { AlertOptions } from '@ionic/core/components';

type AlertButton = Exclude<NonNullable<AlertOptions['buttons']>[number], string>;

/** Busy overlays as the screen made them: its text, and whether it is on screen. */
export class RecordingLoading {
  readonly made: { message: string; state: 'made' | 'shown' | 'closed' }[] = [];

  create = async (options: { message?: string }) => {
    const overlay = { message: options.message ?? '', state: 'made' as 'made' | 'shown' | 'closed' };
    this.made.push(overlay);
    return {
      present: async () => void (overlay.state = 'shown'),
      dismiss: async () => ((overlay.state = 'closed'), true),
    } as unknown as HTMLIonLoadingElement;
  };

  /** Texts of the overlays on screen now. */
  showing(): string[] {
    return this.made.filter((overlay) => overlay.state === 'shown').map((overlay) => overlay.message);
  }
}

/** Alerts as the screen asked for them; `press` taps a button of the latest one. */
export class RecordingAlerts {
  readonly asked: AlertOptions[] = [];
  presented = 0;

  create = async (options: AlertOptions) => {
    this.asked.push(options);
    return { present: async () => void (this.presented += 1) } as unknown as HTMLIonAlertElement;
  };

  buttons(): string[] {
    return (this.latest().buttons ?? []).map((button) => (typeof button === 'string' ? button : (button.text ?? '')));
  }

  press(text: string): void {
    const button = (this.latest().buttons ?? []).find(
      (b): b is AlertButton => typeof b !== 'string' && b.text === text,
    );
    if (!button) throw new Error(`no button "${text}"`);
    void button.handler?.(undefined);
  }

  private latest(): AlertOptions {
    const options = this.asked.at(-1);
    if (!options) throw new Error('no alert was asked for');
    return options;
  }
}

/** The page-stack moves a screen asked for. */
export function recordingNav() {
  const ok = () => Promise.resolve(true);
  return { navigateForward: vi.fn(ok), navigateRoot: vi.fn(ok), navigateBack: vi.fn(ok) };
}

/** Lets promise callbacks that are already due run (overlay closes, location replies). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
