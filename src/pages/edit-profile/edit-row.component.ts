import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RegistrationFormKit } from '../../components/registration-kit';

/**
 * A boxed row of the edit form in the kit's look for what is not a text field (selects, pickers,
 * the about text): icon, the projected control, and the error line of the control `name`, shown
 * once a save was tried while it is invalid.
 */
@Component({
  selector: 'edit-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="box" [attr.data-field]="name()" [class.invalid]="kit.shows(name())" [class.tall]="tall()">
      <img [src]="icon()" width="25" height="25" alt="" />
      <ng-content />
    </div>
    @if (errorKey() && kit.shows(name())) {
      <p class="error" [attr.data-error]="name()">{{ errorKey() | translate }}</p>
    }
  `,
  styleUrl: '../../components/registration-kit/_kit-row.scss',
  styles: `
    .box.tall {
      align-items: flex-start;
      padding-top: 10px;
      padding-bottom: 4px;
    }
  `,
})
export class EditRowComponent {
  readonly kit = inject(RegistrationFormKit);
  readonly name = input.required<string>();
  readonly icon = input.required<string>();
  readonly errorKey = input('');
  /** Top-aligned, for the about text. */
  readonly tall = input(false);
}
