import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device';

export interface StatusBarStyle {
  /** Whether the web view runs under the status bar. */
  overlay: boolean;
  /** Background of the status bar, "#rrggbb". */
  color: string;
}

/** The system status bar and the launch splash screen. */
export abstract class SystemChrome {
  abstract styleStatusBar(style: StatusBarStyle): Promise<void>;
  abstract hideSplash(): Promise<void>;
}

/** Browser build: there is neither; what was asked is kept so tests can see it. */
@Injectable()
export class BrowserSystemChrome extends SystemChrome {
  readonly asked: Array<{ statusBar: StatusBarStyle } | 'hideSplash'> = [];

  async styleStatusBar(style: StatusBarStyle): Promise<void> {
    this.asked.push({ statusBar: { ...style } });
  }

  async hideSplash(): Promise<void> {
    this.asked.push('hideSplash');
  }
}

/** Device build: the status-bar and splash-screen plugins, each loaded on its first call. */
@Injectable()
export class CapacitorSystemChrome extends SystemChrome {
  async styleStatusBar(style: StatusBarStyle): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: style.overlay });
    await StatusBar.setBackgroundColor({ color: style.color });
  }

  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

export function provideSystemChrome() {
  return {
    provide: SystemChrome,
    useFactory: () => (inject(DevicePlatform).isNative() ? new CapacitorSystemChrome() : new BrowserSystemChrome()),
  };
}
