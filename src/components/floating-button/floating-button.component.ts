import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A round button floating over the bottom corner of the content it is put in. The framework's
 * floating button brings its list, close icon and form helpers with it, which the sign-in
 * screen would fetch before its phone field; the help and support buttons need none of them.
 * The host listens for the click; colour and size come from the custom properties below.
 */
@Component({
  selector: 'app-floating-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed' },
  template: `<button type="button" class="floating"><ng-content /></button>`,
  styles: `
    :host {
      --floating-size: 56px;
      --floating-background: var(--ion-color-primary, #2f6b4f);
      --floating-color: #ffffff;
      position: absolute;
      z-index: 999;
      right: calc(16px + var(--ion-safe-area-right, 0px));
      bottom: calc(10px + var(--ion-safe-area-bottom, 0px));
    }
    .floating {
      display: flex;
      align-items: center;
      justify-content: center;
      width: var(--floating-size);
      height: var(--floating-size);
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--floating-background);
      color: var(--floating-color);
      font: inherit;
      cursor: pointer;
      box-shadow:
        0 3px 5px -1px rgba(0, 0, 0, 0.2),
        0 6px 10px 0 rgba(0, 0, 0, 0.14),
        0 1px 18px 0 rgba(0, 0, 0, 0.12);
      -webkit-tap-highlight-color: transparent;
    }
    .floating:active {
      filter: brightness(0.88);
    }
    .floating:focus-visible {
      outline: 2px solid var(--floating-background);
      outline-offset: 3px;
    }
  `,
})
export class FloatingButtonComponent {}
