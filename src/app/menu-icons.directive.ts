import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, cashOutline, homeOutline, listOutline } from 'ionicons/icons';

/** Registers the side menu's icons with the menu's own code, which comes after the first screen. */
@Directive({ selector: '[menuIcons]' })
export class MenuIcons {
  constructor() {
    addIcons({ homeOutline, cashOutline, listOutline, alertCircleOutline });
  }
}
