/*
 * Shows an order's files as a row of slides with a page counter, pinch zoom and a tap that opens
 * one picture by itself. File records from the screen parameters become slide addresses once, at
 * creation; scrolling then moves the current index, from which the counter is computed. Pointer
 * events share a map of fingers on the screen: two of them start a pinch, their moves set the
 * zoom, and the same gesture suppresses the tap that may follow it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavService } from '../../providers/nav.service';
import { injectScreenParams } from '../../providers/screen-params';
import { iconSrc } from '../../components/icon-src';
import { AppHelper } from '../../providers/app-helper';
import { errorText } from '../../providers/error-text';
import { serverFileUrl } from '../../providers/links';
import type { OrderFile } from '../../providers/records';
import { clampZoom, pinchScale } from './pinch';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/**
 * The order's files as pictures, one at a time, right to left. A tap shows the picture alone in the
 * app's own full-screen page: a patient's medical picture is never handed to a browser, whose share
 * and download actions would reach it.
 */
@Component({
  selector: 'page-show-prescription',
  templateUrl: './show-prescription.page.html',
  styleUrl: './show-prescription.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonHeader, IonContent],
})
export class ShowPrescriptionPage {
  private readonly helper = inject(AppHelper);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly params = injectScreenParams();
  private readonly track = viewChild('track', { read: ElementRef });

  readonly presriptions: readonly OrderFile[] = readFiles(this.params.get('files'));
  readonly server_url = this.helper.serviceUrl;
  readonly lang_direction = this.helper.lang_direction;

  protected readonly backIcon = iconSrc('arrow-back');
  protected readonly slides = this.presriptions.map((f) => serverFileUrl(this.server_url, f.path));
  protected readonly current = signal(0);
  /**
   * Counts from 1 for the reader: index 0 of 3 slides reads "1 / 3"; without slides the text is
   * empty.
   */
  protected readonly pager = computed(() => (this.slides.length ? `${this.current() + 1} / ${this.slides.length}` : ''));
  protected readonly zoom = signal(1);

  /**
   * Fingers now on the screen by pointer id, each at its last known position.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /**
   * Distance and zoom when the second finger landed; each move scales from these, so rounding does
   * not build up from step to step.
   */
  private pinchStart: { distance: number; zoom: number } | null = null;
  private moved = false;

  back(): void {
    void this.nav.popIfTop(this.host).catch(() => false);
  }

  /** The slide in view follows the scroll; a new slide starts unzoomed. */
  protected scrolled(): void {
    const el = this.track()?.nativeElement as HTMLElement | undefined;
    // A track that is not laid out has width 0, and dividing by it would give no usable index.
    if (!el || el.clientWidth === 0) return;
    // In a right-to-left track scrollLeft runs from 0 into negative numbers, hence the absolute
    // value: -700 at a width of 360 gives 1.94, so index 2.
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    const next = Math.min(Math.max(index, 0), this.slides.length - 1);
    // Scroll events also fire within one slide; without this test they would reset the zoom there.
    if (next !== this.current()) {
      this.current.set(next);
      this.zoom.set(1);
    }
  }

  openViewer(url: string | null): void {
    if (!url) return;
    this.nav.push('full-screen', { data: url }).catch((e: unknown) => console.warn('screen not available', 'full-screen', errorText(e)));
  }

  protected tapped(url: string | null): void {
    // A click can follow the end of a pinch; it must not open the viewer.
    if (this.moved) return;
    this.openViewer(url);
  }

  protected pointerDown(e: PointerEvent): void {
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    this.moved = false;
    // The second finger fixes the reference. Landing 100 px apart at zoom 1.5 and spreading to 200
    // px gives 3; spreading to 400 px would give 6 and is held to 4.
    if (this.pointers.size === 2) this.pinchStart = { distance: this.distance(), zoom: this.zoom() };
  }

  protected pointerMove(e: PointerEvent): void {
    // Moves without a recorded press, such as a hovering mouse, are ignored.
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this.pointers.size === 2 && this.pinchStart) {
      this.moved = true;
      this.zoom.set(clampZoom(pinchScale(this.pinchStart.zoom, this.pinchStart.distance, this.distance())));
    }
  }

  protected pointerUp(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    // With fewer than two fingers the reference is void; the next second finger takes a new one
    // from the zoom reached so far.
    if (this.pointers.size < 2) this.pinchStart = null;
  }

  /**
   * Needs at least two recorded pointers, as both callers check first; it measures between the
   * first two in the map.
   */
  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

/**
 * Screen parameters are untyped: anything but an array becomes an empty list, and null or
 * primitive entries are dropped so that reading `path` cannot throw.
 */
function readFiles(value: unknown): OrderFile[] {
  return Array.isArray(value) ? value.filter((f): f is OrderFile => !!f && typeof f === 'object') : [];
}
