/**
 * `flag-dropdown`: the country list of the phone field, shown above the page while open.
 *
 * Inputs:
 *   activeCountryData: ActiveCountryData | undefined  the field's flag and country at opening;
 *                                                    that row is scrolled to the top and marked.
 * Outputs:
 *   onSelectOption: Country  a row was tapped.
 *   onClose: void            the list had no rows and the user closed it.
 *
 * Rows are the allowed countries, loaded at each opening. A key press scrolls to the first
 * country whose name begins with that character.
 */
import { Component, DOCUMENT, ElementRef, OnDestroy, OnInit, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Country, CountryService } from '../../providers/country.service';

export interface ActiveCountryData {
  activeFlag: string;
  activeCountry: Country | undefined;
}

/** The background the active row gets when the list opens. */
export const ACTIVE_ROW_BACKGROUND = '#eeee';

@Component({
  selector: 'flag-dropdown',
  templateUrl: './flag-dropdown.component.html',
  styleUrl: './flag-dropdown.component.scss',
  imports: [TranslatePipe, IonList, IonItem, IonLabel, IonButton],
})
export class FlagDropdownComponent implements OnInit, OnDestroy {
  private readonly countries = inject(CountryService);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly activeCountryData = input<ActiveCountryData | undefined>(undefined);
  readonly onSelectOption = output<Country>();
  readonly onClose = output<void>();

  readonly allCountries = signal<Country[]>([]);
  readonly loaded = signal(false);
  /** The `flag` of the row marked at opening. */
  readonly markedRow = signal<string | undefined>(undefined);
  selectedCountry: Country | undefined;

  readonly rowBackground = ACTIVE_ROW_BACKGROUND;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onKey = (event: KeyboardEvent) => this.getCountryByKetdown(event);

  ngOnInit(): void {
    void this.getCountry();
    this.document.addEventListener('keydown', this.onKey);
    this.scrollTimer = setTimeout(() => {
      const data = this.activeCountryData();
      if (!data?.activeFlag || !data.activeCountry) return;
      const id = 'flag-icon-' + data.activeCountry.countryCode.toLowerCase();
      this.markedRow.set(id);
      this.scrollToRow(id);
    }, 100);
  }

  ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
    this.document.removeEventListener('keydown', this.onKey);
  }

  async getCountry(): Promise<void> {
    this.allCountries.set(await this.countries.getAllCountry());
    this.loaded.set(true);
  }

  chooseCountry(country: Country): void {
    this.onSelectOption.emit(country);
  }

  close(): void {
    this.onClose.emit();
  }

  /** Backdrop tap: only a list without rows can be left this way. */
  backdropTap(): void {
    if (this.loaded() && this.allCountries().length === 0) this.close();
  }

  getCountryByKetdown(event: KeyboardEvent): void {
    if (!event.key || [...event.key].length !== 1) return;
    const char = event.key.toUpperCase();
    const found = this.allCountries().find((c) => c.name.startsWith(char));
    if (!found) return;
    this.selectedCountry = found;
    this.scrollToRow(found.flag);
  }

  private scrollToRow(id: string): void {
    const row = Array.from(this.host.querySelectorAll<HTMLElement>('[data-flag]')).find((el) => el.id === id);
    // Not every web view (nor the test DOM) implements it.
    row?.scrollIntoView?.({ block: 'start' });
  }
}
