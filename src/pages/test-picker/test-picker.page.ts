import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../providers/nav.service';
import { AppHelper } from '../../providers/app-helper';
import { WeekEditor } from '../working-days/week-editor';
import { WEEK_TEMPLATE_IMPORTS } from '../working-days/working-days.page';
import { displayTime } from '../working-days/working-week';

/**
 * The earlier form of the hours screen, registered but opened by nothing: always the signed-in
 * provider's own week, no offline toast, and no picker for the second period's start.
 */
@Component({
  selector: 'page-test-picker',
  templateUrl: '../working-days/working-days.page.html',
  styleUrl: '../working-days/working-days.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [WeekEditor],
  imports: WEEK_TEMPLATE_IMPORTS,
})
export class TestPickerPage {
  private readonly helper = inject(AppHelper);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef) as ElementRef<HTMLElement>;
  private readonly content = viewChild(IonContent);
  readonly editor = inject(WeekEditor);

  readonly lang_direction = this.helper.lang_direction;
  protected readonly secondStartPicker = false;
  protected readonly display = displayTime;

  constructor() {
    this.editor.open({ staff: false, staffId: null, scrollTop: () => void this.content()?.scrollToTop(300) });
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }
}
