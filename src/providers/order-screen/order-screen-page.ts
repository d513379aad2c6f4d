import { Directive, OnInit, inject } from '@angular/core';
import { OrderFrame } from './order-frame';

/** What every order screen hands to its frame: the screen's own rules configure the frame. */
@Directive()
export abstract class OrderScreenPage implements OnInit {
  protected readonly f = inject(OrderFrame);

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
