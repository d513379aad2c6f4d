import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { serverFileUrl } from '../../../providers/links';
import type { OrderFile } from '../../../providers/records';

/** The order's files as thumbnails, every file shown as a picture; a tap anywhere opens the viewer. */
@Component({
  selector: 'order-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (thumbs().length) {
      <div class="files" role="button" (click)="open.emit()">
        @for (t of thumbs(); track $index) {
          <img class="thumb" [src]="t" width="100" height="100" alt="" />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .files {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
      margin: 10px 0;
      cursor: pointer;
    }
    .thumb {
      width: 100px;
      height: 100px;
      object-fit: cover;
      border-radius: 8px;
      border: 1px solid #ddd;
      background: #f4f4f4;
    }
  `,
})
export class OrderFilesComponent {
  readonly files = input<readonly OrderFile[]>([]);
  readonly serverUrl = input('');
  readonly open = output<void>();

  /** A file whose path would point outside the back end shows an empty tile. */
  protected readonly thumbs = computed(() => this.files().map((f) => serverFileUrl(this.serverUrl(), f.path) ?? ''));
}
