import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { OrderFrame } from './order-frame';

/** What every order screen hands to its frame: the screen's own rules configure the frame. */
@Directive()
export abstract class OrderScreenPage implements OnInit {
  protected readonly f = inject(OrderFrame);

  /**
   * Set a frame into the first slide, once its animation runs by itself: the slide starts only when
   * everything in the screen is ready, so what is not needed before the screen is in (its
   * pull-to-refresh, the accepted view ahead of its order) is built then.
   */
  protected readonly slideBegun = signal(false);
  private slideAwaited = false;
  /**
   * While the screen slides in and its order is on the way, the accepted view is built hidden: the
   * answer then only fills it and shows it, instead of making it all after the slide.
   */
  protected readonly drawnAhead = computed(() => this.slideBegun() && this.f.awaitingOrder());
  /** Whether the accepted view is in the page: shown, or built ahead and hidden (class `ahead`). */
  protected readonly acceptedBuilt = computed(() => this.f.acceptedShown() || this.drawnAhead());

  ionViewWillEnter(): void {
    if (this.slideAwaited) return;
    this.slideAwaited = true;
    const nextFrame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (step: () => void) => setTimeout(step);
    nextFrame(() => setTimeout(() => this.slideBegun.set(true)));
  }

  ngOnInit(): void {
    this.f.ionViewDidLoad();
  }

  ionViewDidEnter(): void {
    this.f.ionViewDidEnter();
  }

  ionViewDidLeave(): void {
    this.f.ionViewDidLeave();
  }

  doRefresh(event: Event): void {
    this.f.doRefresh(event);
  }

  // --- handlers every screen binds the same way -------------------------------------------------

  callPatient(): void {
    this.f.callPatient();
  }

  follow(url: string): void {
    this.f.openLink(url);
  }

  openPrescription(): void {
    this.f.openPrescription();
  }

  back(): void {
    this.f.back();
  }
}
