import { Component, OnInit, inject } from '@angular/core';
import { CENTRE_IMPORTS, CentreForm, centreProviders } from './centre-form';
import { XRAY } from './centre-kinds';

/** A radiology centre registers, edits its profile, or a hospital adds or edits a staff centre. */
@Component({
  selector: 'page-xray-registration',
  templateUrl: './centre-form.html',
  styleUrl: './centre-form.scss',
  imports: [...CENTRE_IMPORTS],
  providers: centreProviders(XRAY),
})
export class XrayRegistrationPage implements OnInit {
  readonly f = inject(CentreForm);
  readonly kit = this.f.kit;

  ngOnInit(): void {
    this.f.loaded();
  }

  ionViewWillEnter(): void {
    this.kit.ionViewWillEnter();
  }
}
