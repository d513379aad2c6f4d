import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings/settings.token';

export interface PlayingSound {
  stop(): void;
}

/** A sound loaded once and played, paused and released by its owner (an order screen's alarm). */
export interface LoadedSound {
  play(opts?: { loop?: boolean }): void;
  pause(): void;
  release(): void;
}

/**
 * Plays the app's own sound files. Provided where first injected; the stand-in build keeps what was
 * played, so the browser tests can hear the alarm.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(APP_SETTINGS).testHooks ? new RecordingAudioPlayer(new HtmlAudioPlayer()) : new HtmlAudioPlayer()),
})
export abstract class AudioPlayer {
  abstract load(src: string): LoadedSound;

  play(src: string, opts: { loop?: boolean } = {}): PlayingSound {
    const sound = this.load(src);
    sound.play(opts);
    return {
      stop: () => {
        sound.pause();
        sound.release();
      },
    };
  }
}

@Injectable()
export class HtmlAudioPlayer extends AudioPlayer {
  load(src: string): LoadedSound {
    let el: HTMLAudioElement | null = new Audio(src);
    el.preload = 'auto';
    return {
      play: (opts = {}) => {
        if (!el) return;
        el.loop = !!opts.loop;
        // Autoplay may be refused before the first tap; a silent failure is the right outcome.
        void el.play()?.catch(() => undefined);
      },
      pause: () => {
        if (!el) return;
        el.pause();
        el.currentTime = 0;
      },
      release: () => {
        if (!el) return;
        el.pause();
        el.removeAttribute('src');
        el.load();
        el = null;
      },
    };
  }
}

export interface SoundEvent {
  src: string;
  action: 'load' | 'play' | 'pause' | 'release';
  loop?: boolean;
}

/** Test build: plays through another player and keeps what was asked of it, for the browser tests. */
export class RecordingAudioPlayer extends AudioPlayer {
  readonly events: SoundEvent[] = [];

  constructor(private readonly inner: AudioPlayer) {
    super();
  }

  load(src: string): LoadedSound {
    const sound = this.inner.load(src);
    const note = (e: SoundEvent) => {
      this.events.push(e);
      if (this.events.length > 200) this.events.shift();
    };
    note({ src, action: 'load' });
    return {
      play: (opts = {}) => {
        note({ src, action: 'play', loop: !!opts.loop });
        sound.play(opts);
      },
      pause: () => {
        note({ src, action: 'pause' });
        sound.pause();
      },
      release: () => {
        note({ src, action: 'release' });
        sound.release();
      },
    };
  }
}
