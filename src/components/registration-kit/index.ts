export * from './registration-kit';
export { KitAddressComponent } from './kit-address.component';
export { KitDocumentsComponent } from './kit-documents.component';
export { KitFieldComponent } from './kit-field.component';
export { KitPhoneComponent } from './kit-phone.component';
export { KitPictureComponent } from './kit-picture.component';
export { KitRegionsComponent } from './kit-regions.component';
export { KitTermsComponent } from './kit-terms.component';

import { KitAddressComponent } from './kit-address.component';
import { KitDocumentsComponent } from './kit-documents.component';
import { KitFieldComponent } from './kit-field.component';
import { KitPhoneComponent } from './kit-phone.component';
import { KitPictureComponent } from './kit-picture.component';
import { KitRegionsComponent } from './kit-regions.component';
import { KitTermsComponent } from './kit-terms.component';

/** Every view piece of the kit, for a page's `imports`. */
export const KIT_PIECES = [
  KitFieldComponent,
  KitPhoneComponent,
  KitRegionsComponent,
  KitTermsComponent,
  KitPictureComponent,
  KitDocumentsComponent,
  KitAddressComponent,
] as const;

// Further pieces, imported one by one by the forms that show them.
export { KitChoiceComponent, type KitOption, choiceText, choiceValues, chosenValue, lookupOptions, stillOffered } from './kit-choice.component';
export { KitDayComponent } from './kit-day.component';
