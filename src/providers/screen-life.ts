import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { NavService } from './nav.service';

/**
 * The life of one screen that loads from the server and may close itself: it closes at most once
 * and only itself, and every round of requests carries a generation, so that an answer arriving
 * after a newer round, after the screen was left or after it closed is dropped. Provided by the
 * screen; gone with it.
 */
@Injectable()
export class ScreenLife {
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private generation = 0;
  private shown = false;
  private closedFlag = false;
  private destroyed = false;
  /** A close asked for while another screen lay on top: done when this one shows again. */
  private closeWhenShown = false;
  private later: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.closedFlag = true;
      this.generation++;
      this.cancelLater();
    });
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** The screen came into view; false when a close was waiting for that, and is done now. */
  shownAgain(): boolean {
    this.shown = true;
    if (!this.closeWhenShown) return true;
    this.closeWhenShown = false;
    void this.popSelf();
    return false;
  }

  /** Another screen covers this one, or it went: what was asked before no longer counts. */
  left(): void {
    this.shown = false;
    this.generation++;
    this.cancelLater();
  }

  /** A new round of requests. */
  begin(): number {
    return ++this.generation;
  }

  current(): number {
    return this.generation;
  }

  /** Whether an answer of the round still belongs to what the screen shows. */
  isCurrent(generation: number): boolean {
    return !this.closedFlag && this.shown && generation === this.generation;
  }

  /** Pops this screen from its stack, once; false when it had closed already. */
  close(): boolean {
    if (this.closedFlag) return false;
    this.closedFlag = true;
    this.generation++;
    this.cancelLater();
    if (!this.destroyed) void this.popSelf();
    return true;
  }

  /** A close a little later (an order somebody else holds); leaving the screen cancels it. */
  closeLater(ms: number, onClose: () => void = () => void this.close()): void {
    this.cancelLater();
    this.later = setTimeout(() => {
      this.later = undefined;
      onClose();
    }, ms);
  }

  get closingLater(): boolean {
    return this.later !== undefined;
  }

  cancelLater(): void {
    if (this.later !== undefined) clearTimeout(this.later);
    this.later = undefined;
  }

  /** The back arrow: this screen leaves, as closing it would. */
  back(): void {
    void this.nav.popIfTop(this.host).catch(() => false);
  }

  private async popSelf(): Promise<void> {
    const popped = await this.nav.popIfTop(this.host).catch(() => false);
    if (!popped && !this.destroyed) this.closeWhenShown = true;
  }
}
