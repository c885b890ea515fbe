/*
 * Hosts the editor for the schedule named in the address and links it to the page header through
 * the bus. The query parameter feeds scheduleId, and the template's loop tracks that id, so
 * another id builds a fresh editor instead of reusing the old one's state. Step changes from the
 * editor become header titles. A back press in the header goes to the editor first, or to the list
 * when no editor is rendered.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { filter, map, take } from 'rxjs';
import { V1BasePageParentComponent } from '../../../../core/bases/v1-page-base.component';
import { isPageEvent } from '../../../../core/bus/v1-communication.rules';
import { EditStep } from './acc-auto-topup-edit.model';
import { V1AccAutoTopupEditFeaComponent } from './v1-acc-auto-topup-edit-fea.component';
import {
  AUTO_TOPUP_EDIT_BACK_PAUSED_EVENT,
  AUTO_TOPUP_EDIT_BACK_RESUMED_EVENT,
  CLICKED_GO_BACK_EVENT,
  HEADER_SET_TITLE_EVENT,
} from '../../../../core/bus/bus-events';

/**
 * Steps left out, such as Loading, keep the title that is already in the header.
 */
const STEP_TITLES: Partial<Record<EditStep, string>> = {
  [EditStep.EditForm]: 'acc_auto_topup.at_edit_title',
  [EditStep.AddCard]: 'payment_card.add_card',
  [EditStep.Address]: 'settings_account_details.address',
};

/** The account pane that changes or cancels one auto top-up; it owns the header's title and back step. */
@Component({
  selector: 'x-state-auto-topup-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AccAutoTopupEditFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-auto-topup-edit">
      <h2 class="zv-state__heading">{{ 'acc_auto_topup.at_edit_title' | transloco }}</h2>
      <hr class="zv-state__rule" />
      @if (scheduleId() !== undefined) {
        @for (id of [scheduleId()]; track id) {
          <x-acc-auto-topup-edit-fea-v1
            [scheduleId]="id ?? null"
            (goBack)="returnToList()"
            (stepChange)="onStepChange($event)"
          />
        }
      }
    </section>
  `,
})
export class StateAutoTopupEditComponent extends V1BasePageParentComponent {
  private readonly router = inject(Router);
  private readonly transloco = inject(TranslocoService);
  /** Undefined until the address has been read; null when it names no schedule. */
  readonly scheduleId = signal<string | null | undefined>(undefined);
  /**
   * Undefined while no editor is rendered, which includes the time before the address has been
   * read.
   */
  private readonly container = viewChild(V1AccAutoTopupEditFeaComponent);

  /** The account page keeps the inner header layout: this pane announces no page start of its own. */
  protected override _initPre(): void {
    this.setTitle('acc_auto_topup.at_edit_title');
    // Both a missing and an empty scheduleId become null, so the template needs to tell apart only
    // undefined, which renders no editor, and null, which renders one without a schedule.
    this.route?.queryParamMap
      .pipe(
        map((params) => params.get('scheduleId') || null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((id) => this.scheduleId.set(id));
    // The pane sends its own 'changeByUser' page events on this bus, so the check on eventName is
    // what stops onHeaderBack from triggering itself.
    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        filter((e) => e.eventType === 'changeByUser' && e.eventName === CLICKED_GO_BACK_EVENT),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.onHeaderBack());
  }

  protected override _init(): void {
    super._init(false);
  }

  /** Answers the header's back event within its delivery, before the header decides. */
  private onHeaderBack(): void {
    // Must go out before the editor steps back, while the header's event is still being delivered.
    this.bus.emitChange({
      page: 'new',
      eventType: 'changeByUser',
      eventName: AUTO_TOPUP_EDIT_BACK_PAUSED_EVENT,
    });
    const container = this.container();
    if (container) container.onBack();
    else this.returnToList();
    // Waits for the next turn, so the pause outlasts the current delivery. The timer is not tied
    // to the pane's life: the header is resumed even when the step back has removed the pane.
    setTimeout(() =>
      this.bus.emitChange({
        page: 'new',
        eventType: 'changeByUser',
        eventName: AUTO_TOPUP_EDIT_BACK_RESUMED_EVENT,
      }),
    );
  }

  onStepChange(step: EditStep): void {
    const key = STEP_TITLES[step];
    if (key) this.setTitle(key);
  }

  returnToList(): void {
    // The empty command list stays on the current route and changes the query only. With 'merge',
    // the null removes scheduleId, state is replaced and other parameters survive.
    void this.router.navigate([], {
      relativeTo: this.route ?? undefined,
      queryParams: { state: 'auto-topup', scheduleId: null },
      queryParamsHandling: 'merge',
    });
  }

  private setTitle(key: string): void {
    // Waits for the translation to be available, then sends it once; take(1) means a later
    // language change does not send the title again.
    this.transloco
      .selectTranslate<string>(key)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) =>
        this.bus.emitChange({ type: 'changeByUser', name: HEADER_SET_TITLE_EVENT, value }),
      );
  }
}
