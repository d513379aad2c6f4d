import { Injectable } from '@angular/core';

export interface PlayingSound {
  stop(): void;
}

/** Plays the app's own sound files. */
export abstract class AudioPlayer {
  abstract play(src: string, opts?: { loop?: boolean }): PlayingSound;
}

@Injectable()
export class HtmlAudioPlayer extends AudioPlayer {
  play(src: string, opts: { loop?: boolean } = {}): PlayingSound {
    const el = new Audio(src);
    el.loop = !!opts.loop;
    // Autoplay may be refused before the first tap; a silent failure is the right outcome.
    void el.play()?.catch(() => undefined);
    return {
      stop: () => {
        el.pause();
        el.currentTime = 0;
      },
    };
  }
}
