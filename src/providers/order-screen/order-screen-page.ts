import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { OrderFrame } from './order-frame';

/** What every order screen hands to its frame: the screen's own rules configure the frame. */
@Directive()
export abstract class OrderScreenPage implements OnInit {
  protected readonly f = inject(OrderFrame);

  private readonly slidingIn = signal(false);
  /**
   * While the screen slides in and its order is on the way, the accepted view is built hidden, so
   * that the answer only fills it and shows it. Once the answer came the view is as it says.
   */
  protected readonly drawnAhead = computed(() => this.slidingIn() && this.f.awaitingOrder());

  ngOnInit(): void {
    this.f.ionViewDidLoad();
  }

  ionViewWillEnter(): void {
    if (!this.f.awaitingOrder()) return;
    // A frame into the transition, once its animation runs on its own: building before would
    // hold back its start.
    const later = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (step: () => void) => setTimeout(step);
    later(() => setTimeout(() => this.slidingIn.set(true)));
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

  shareLocation(): void {
    if (!this.f.shareStatus()) this.f.openLink(this.f.shareLink());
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
