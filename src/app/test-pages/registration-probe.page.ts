/*
 * Joins a reactive form to a RegistrationFormKit, which holds the mode and the values that are not
 * plain form fields. The constructor hands the kit the form and the callbacks for registering,
 * editing and scrolling up, then loosens validators or starts a prefill according to the mode. The
 * send button calls the kit's registerUser; the callbacks merge the kit's values with the form's
 * and pass them to LoginServiceProvider. The page also forwards its own lifecycle hooks to the
 * kit.
 */
import { Component, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { KIT_PIECES, OFFLINE_TOAST, RegistrationFormKit } from '../../components/registration-kit';
import { LoginServiceProvider } from '../../providers/login-service';
import { EmailValidator, matchOtherValidator } from '../../providers/validators';
import { NavService } from '../../providers/nav.service';

/**
 * A small laboratory-like form on the registration kit, for the browser tests of the kit alone.
 * Only the stand-in build opens it (`window.__provider.openTestPage`); no registry entry names it.
 */
@Component({
  selector: 'page-registration-probe',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonContent, IonButton, ScreenHeaderComponent, ...KIT_PIECES],
  providers: [RegistrationFormKit],
  template: `
    <ion-header>
      <app-screen-header [title]="kit.RegisterationTitle()" [backArrow]="true" [logo]="25" [dir]="kit.langDirection" (back)="back()"></app-screen-header>
    </ion-header>
    <ion-content #content class="ion-padding" [attr.dir]="kit.langDirection">
      <form [formGroup]="form" (submit)="$event.preventDefault()">
        <kit-picture [label]="'labLogo' | translate" />
        <kit-field name="name" icon="assets/icon/user.png" [required]="true"
          [placeholder]="'labName' | translate" errorKey="enterlabName" />
        <kit-field name="email" icon="assets/icon/mail.png" type="email"
          [placeholder]="'email' | translate" errorKey="enterEmail" />
        @if (!kit.isEdit()) {
          <kit-phone />
          <kit-field name="password" icon="assets/icon/pass.png" type="password" [required]="true"
            [placeholder]="'Password' | translate" errorKey="enterPassword" autocomplete="new-password" />
          <kit-field name="confirmpassword" icon="assets/icon/pass.png" type="password"
            [required]="true" [placeholder]="'ConfirmPassword' | translate" errorKey="passwordNotConfirmed" autocomplete="new-password" />
        }
        <kit-address />
        <kit-field name="tax_liscence" icon="assets/icon/licenseNo.png" [placeholder]="'taxLicense' | translate">
          <kit-documents [label]="'taxLicense' | translate" variant="icon" [showNames]="false" />
        </kit-field>
        <kit-documents [label]="'taxLicense' | translate" [showPicker]="false" />
        <kit-regions [withInfo]="!kit.hideregionInfo()" />
        <kit-terms />
        <ion-button class="send" expand="block" type="button" [disabled]="kit.pending()" (click)="kit.registerUser()">{{
          kit.RegisterationTitle()
        }}</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #ffffff;
    }
    .send {
      margin-top: 28px;
      --background: #2f6b4f;
    }
  `,
})
export class RegistrationProbePage implements OnInit {
  /**
   * Provided by the component itself, so each page instance has its own kit, and the pieces in its
   * template resolve to the same one.
   */
  readonly kit = inject(RegistrationFormKit);
  private readonly service = inject(LoginServiceProvider);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Without the read option the query would give the IonContent instance instead of the element,
   * whose scrollToTop is needed.
   */
  private readonly content = viewChild('content', { read: ElementRef });

  /**
   * The keys must match the names on the kit-field elements and those passed to dropValidators.
   * Each control is nonNullable, so a reset goes back to the initial value and not to null.
   */
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [EmailValidator.isValid] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    confirmpassword: new FormControl('', { nonNullable: true, validators: [Validators.required, matchOtherValidator('password')] }),
    address: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    tax_liscence: new FormControl('', { nonNullable: true }),
    city: new FormControl<string | string[]>([], { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    // Must come before the dropValidators calls below: it gives the kit the form whose controls
    // they name.
    this.kit.setup({
      form: this.form,
      phoneField: 'select-country',
      hasMap: true,
      offlineToast: { text: OFFLINE_TOAST },
      register: (v, ok, fail) => {
        // getRawValue also includes disabled controls, which form.value would leave out.
        const f = this.form.getRawValue();
        // The arguments go by position: the empty strings hold places, and removing one would
        // shift all that follow. Name, email, tax_liscence and password come from the form, the
        // rest from the kit's values; ok and fail go last, as the service reports through them.
        this.service.entityRegister(
          f.name, f.email, v.phone, v.address, '', v.documents, v.documents_ext, v.extra_info, '', 3, f.tax_liscence, '',
          v.city, v.picture, '', v.Hospital_id, v.terms, f.password, v.picture_ext, '', v.city_id_txt, ok, fail,
        );
      },
      edit: (v) => {
        const f = this.form.getRawValue();
        // Takes one object and returns the service's result instead of using callbacks. Phone and
        // password are not sent, in line with the template, which leaves those fields out while
        // editing.
        return this.service.editserviceProfile({ name: f.name, email: f.email, address: v.address, extra_info: v.extra_info, city_id: v.city, type_id: 3, certificateData: v.documents, certifications_ext: v.documents_ext });
      },
      // Does nothing while the view is not yet created or the element has no scrollToTop; 300 is
      // the scroll time in milliseconds.
      scrollToTop: () => void (this.content()?.nativeElement as HTMLIonContentElement | undefined)?.scrollToTop?.(300),
    });
    // While editing, the template does not show the password fields, so their required validators
    // could never be met and would keep the form invalid.
    if (this.kit.isEdit() || this.kit.mode() === 'hospitalAdd') this.kit.dropValidators('password', 'confirmpassword');
    // Mode hospitalAdd passes both conditions and so loses the validators of four controls:
    // password, confirmpassword, city and address.
    if (this.kit.mode() === 'hospitalAdd') this.kit.dropValidators('city', 'address');
    // Not awaited: the form starts out empty and fills in once the stored user has arrived.
    if (this.kit.mode() === 'ownEdit') void this.prefill();
  }

  ngOnInit(): void {
    // The kit is an injected service, so the framework does not call its view hooks; the page has
    // to pass them on.
    this.kit.ionViewDidLoad();
  }

  /**
   * Runs at each entry, also on return from a screen pushed on top, while ngOnInit runs once.
   */
  ionViewWillEnter(): void {
    this.kit.ionViewWillEnter();
  }

  private async prefill(): Promise<void> {
    const user = await this.kit.storedUser();
    // Without a stored user the form keeps its initial values.
    if (!user) return;
    // patchValue changes just these two controls. A missing name or entity becomes an empty
    // string, where String(undefined) alone would put the word "undefined" in the field.
    this.form.patchValue({ name: String(user.name ?? ''), address: String(user.entity?.address ?? '') });
    this.kit.takeRegions(user.entity?.city_id);
    this.kit.takePosition(user.extraInfo?.extra_info);
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }
}
