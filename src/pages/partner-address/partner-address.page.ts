import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavService } from '../../providers/nav.service';
import { APP_SETTINGS } from '../../settings/settings.token';
import { LatLng, MapMarker, MapService, MapView, provideMaps } from '../../platform/map';
import { LocalStore } from '../../platform/storage';
import { AppHelper, GpsFix, plainDecimal } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { LatestOnly, MARKER_ICON, START_CENTRE, START_ZOOM, addressOf } from './location-picker';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/**
 * The provider marks its place on a map. The result goes back through shared state, not
 * navigation: the point in local storage `entitylat`/`entitylong` at once, the address found for
 * it in `AppHelper.serviceAddress` when the lookup answers. Every placement is final.
 */
@Component({
  selector: 'page-partner-address',
  templateUrl: './partner-address.page.html',
  styleUrl: './partner-address.page.scss',
  imports: [ScreenHeaderComponent, TranslatePipe, IonHeader, IonContent],
  providers: [provideMaps()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerAddressPage implements AfterViewInit, OnDestroy {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly local = inject(LocalStore);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly maps = inject(MapService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly mapHost = viewChild.required('map', { read: ElementRef<HTMLElement> });

  readonly lang_direction = this.helper.lang_direction;
  lat = START_CENTRE.lat;
  lng = START_CENTRE.lng;
  map: MapView | null = null;
  allMarkers: MapMarker[] = [];
  /** True once the map library failed to load: the locate icon still places the point. */
  readonly mapFailed = signal(false);

  private building = false;
  private destroyed = false;
  private taps = 0;
  private readonly lookups = new LatestOnly();
  private observer: ResizeObserver | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ngAfterViewInit(): void {
    this.watchSize();
  }

  /** Builds the map where no size observer did (the transition has given the view its size). */
  ionViewDidEnter(): void {
    void this.initMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.observer = null;
    this.map?.destroy();
    this.map = null;
    this.allMarkers = [];
  }

  /** The map is drawn once its host has a size, and told when that size changes. */
  private watchSize(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box || box.width === 0 || box.height === 0) return;
      if (this.map) this.map.resize();
      else void this.initMap();
    });
    this.observer.observe(this.mapHost().nativeElement);
  }

  async initMap(): Promise<void> {
    if (this.map || this.building || this.destroyed) return;
    this.building = true;
    let view: MapView;
    try {
      view = await this.maps.create(this.mapHost().nativeElement, {
        center: START_CENTRE,
        zoom: START_ZOOM,
        tileUrl: this.settings.mapTilesUrl,
      });
    } catch {
      this.building = false;
      if (this.destroyed) return;
      this.mapFailed.set(true);
      void this.helper.presentToast(this.translate.instant('serverError'));
      return;
    }
    this.building = false;
    if (this.destroyed) {
      view.destroy();
      return;
    }
    this.map = view;
    view.onTap((at) => this.mapclick(at));
    this.locateUser();
  }

  mapclick(at: LatLng): void {
    this.taps++;
    this.placePoint(at);
  }

  locateUser(): void {
    // A fix asked for before the provider's latest tap must not move the point it tapped.
    const tapsAtStart = this.taps;
    this.helper.geoLoc((fix) => this.getCurrentLoc(fix, tapsAtStart));
  }

  getCurrentLoc(fix: GpsFix, tapsAtStart = this.taps): void {
    if (this.destroyed || this.taps !== tapsAtStart) return;
    if (fix === '-1') {
      void this.helper.presentToast(this.translate.instant('locFailed'));
      return;
    }
    this.placePoint({ lat: fix.inspectorLat, lng: fix.inspectorLong });
  }

  private placePoint(at: LatLng): void {
    this.lat = at.lat;
    this.lng = at.lng;
    this.local.setItem('entitylat', plainDecimal(at.lat));
    this.local.setItem('entitylong', plainDecimal(at.lng));
    this.addMarkerAndGetAddress();
  }

  addMarkerAndGetAddress(): void {
    const at = { lat: this.lat, lng: this.lng };
    for (const marker of this.allMarkers) marker.remove();
    this.allMarkers = [];
    if (this.map) {
      this.allMarkers.push(this.map.addMarker(at, MARKER_ICON));
      this.map.centreOn(at);
    }
    const ticket = this.lookups.next();
    // Not tied to the page: an answer after a quick "back" still hands its address over.
    this.service.getaddress(at.lat, at.lng).subscribe({
      next: (answer) => this.takeAddress(ticket, addressOf(answer)),
      error: () => this.takeAddress(ticket, null),
    });
  }

  /** No address for the new point clears the hand-over rather than leave another place's there. */
  private takeAddress(ticket: number, address: string | null): void {
    if (!this.lookups.isLatest(ticket)) return;
    this.helper.serviceAddress = address ?? '';
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }
}
