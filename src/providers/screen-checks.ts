import { ChangeDetectorRef, Injectable } from '@angular/core';

/**
 * The views shown as screens, asked for a check when a server answer or an app event arrives.
 * Without the zone library nothing else notices that such a callback changed a screen's plain
 * fields; a screen that changes them after a timer or a stored read asks for its own check.
 */
@Injectable({ providedIn: 'root' })
export class ScreenChecks {
  private readonly views = new Set<ChangeDetectorRef>();

  /** Registers a view until the returned function is called. */
  add(view: ChangeDetectorRef): () => void {
    this.views.add(view);
    return () => this.views.delete(view);
  }

  /** Marks every registered view: the check itself runs once, after the current task. */
  markAll(): void {
    for (const v of this.views) v.markForCheck();
  }
}
