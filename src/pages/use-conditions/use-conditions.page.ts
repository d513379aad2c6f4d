/*
 * Shows the terms of use through the template, styles and logic of the info-text screen. The class
 * adds only the choice of entry; the decorator names template, styles and imports itself because
 * Angular does not inherit component metadata.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { INFO_PAGES } from '../info-text/info-rules';
import { InfoTextPage } from '../info-text/info-text.page';

/** The terms of use of the provider's kind, in the interface language. */
@Component({
  selector: 'page-use-conditions',
  templateUrl: '../info-text/info-text.page.html',
  styleUrl: '../info-text/info-text.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TranslatePipe, ScreenHeaderComponent],
})
export class UseConditionsPage extends InfoTextPage {
  constructor() {
    // Picks the terms entry of INFO_PAGES; the base class does the rest.
    super(INFO_PAGES.terms);
  }
}
