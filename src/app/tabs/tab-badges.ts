import { Injectable, NgZone, inject } from '@angular/core';
import { AudioPlayer } from '../../platform/audio';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { NOTIFY_SOUND, NOTIFY_SOUND_MS, shouldPlayNotifySound, toCount } from './tab-frame';

/**
 * The badge counts and the new-notification sound. Subscribed once, when the first tabs frame is
 * built, and kept for the run: counts published while a side-menu screen is root still land in
 * `AppHelper`, and rebuilding the frame adds no second listener.
 */
@Injectable({ providedIn: 'root' })
export class TabBadges {
  private readonly helper = inject(AppHelper);
  private readonly events = inject(Events);
  private readonly audio = inject(AudioPlayer);
  private readonly zone = inject(NgZone);

  constructor() {
    this.events.subscribe('ordersCount', (count: unknown) =>
      this.zone.run(() => {
        this.helper.ordersCount = toCount(count);
      }),
    );
    this.events.subscribe('lengthdata', (count: unknown) => this.zone.run(() => this.unread(count)));
  }

  private unread(count: unknown): void {
    this.helper.notiCount = toCount(count);
    if (!shouldPlayNotifySound(count, this.helper.notifySound)) return;
    this.helper.notifySound = true;
    const sound = this.audio.play(NOTIFY_SOUND);
    setTimeout(() => sound.stop(), NOTIFY_SOUND_MS);
  }
}
