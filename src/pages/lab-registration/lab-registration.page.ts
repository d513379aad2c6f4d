/*
 * Shows the shared centre form set up for laboratories: `centreProviders(LAB)` supplies the
 * `CentreForm` injected here, and the page itself only passes its two lifecycle hooks on to that
 * form and its kit.
 */
import { Component, OnInit, inject } from '@angular/core';
import { CENTRE_IMPORTS, CentreForm, centreProviders } from '../xray-registration/centre-form';
import { LAB } from '../xray-registration/centre-kinds';

/** The radiology centre's form made for laboratories (the differences are in `LAB`). */
@Component({
  selector: 'page-lab-registration',
  templateUrl: '../xray-registration/centre-form.html',
  styleUrl: '../xray-registration/centre-form.scss',
  imports: [...CENTRE_IMPORTS],
  providers: centreProviders(LAB),
})
export class LabRegistrationPage implements OnInit {
  readonly f = inject(CentreForm);
  readonly kit = this.f.kit;

  ngOnInit(): void {
    this.f.loaded();
  }

  ionViewWillEnter(): void {
    this.kit.ionViewWillEnter();
  }
}
