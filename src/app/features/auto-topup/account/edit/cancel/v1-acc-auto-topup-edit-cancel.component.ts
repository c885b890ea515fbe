/*
 * Shows a confirmation popup and reports the answer; it neither cancels anything nor closes
 * itself. The parent opens it through isOpen and acts on confirm or closed, and the background,
 * the head's close button and the back button all end in the same closed output. While isSaving is
 * set, these ways out and the confirm button are blocked, so a running save cannot be confirmed
 * again or left from here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PopupComponent } from '../../../../../shell/ui/popup/v1-popup.component';
import { V1AccAutoTopupEditPopHeadComponent } from '../pop-head/v1-acc-auto-topup-edit-pop-head.component';

/** The editor's confirmation before a schedule is cancelled; it says whether its card goes too. */
@Component({
  selector: 'x-acc-auto-topup-edit-cancel-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PopupComponent, V1AccAutoTopupEditPopHeadComponent],
  styleUrl: '../edit-popup.scss',
  template: `
    <x-popup-v1
      [isOpen]="isOpen()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      [isBgClosingEnabled]="!isSaving()"
      (closed)="closed.emit()"
    >
      <x-acc-auto-topup-edit-pop-head-v1
        slot="head"
        [heading]="'acc_auto_topup.cancel_confirm_title' | transloco"
        [disabled]="isSaving()"
        (closed)="closed.emit()"
      />
      <p slot="body" data-testid="at-edit-cancel-body">
        {{
          (hasLinkedSchedules()
            ? 'acc_auto_topup.cancel_confirm_body_simple'
            : 'acc_auto_topup.cancel_confirm_body_with_card_deletion'
          ) | transloco
        }}
      </p>
      <div slot="foot" class="zv-ate-pop__foot">
        <button
          type="button"
          class="zv-ate-pop__danger"
          data-testid="at-edit-cancel-confirm"
          [disabled]="isSaving()"
          (click)="confirm.emit()"
        >
          {{ 'acc_auto_topup.btn_cancel_schedule_confirm' | transloco }}
        </button>
        <button type="button" class="zv-ate-pop__text" [disabled]="isSaving()" (click)="closed.emit()">
          {{ 'common.back' | transloco }}
        </button>
      </div>
    </x-popup-v1>
  `,
})
export class V1AccAutoTopupEditCancelComponent {
  /**
   * Nothing here changes this flag, so the parent must set it to false after closed or once the
   * cancel is done.
   */
  readonly isOpen = input(false);
  readonly isSaving = input(false);
  /** Another schedule is paid by the same card, so the card stays. */
  readonly hasLinkedSchedules = input(false);

  /**
   * Carries no payload: the parent must already know which schedule is meant and whether its card
   * goes too.
   */
  readonly confirm = output<void>();
  readonly closed = output<void>();
}
