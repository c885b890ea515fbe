/*
 * Renders the promotion's two screens and passes button presses up. It holds no state of its own:
 * the parent chooses the screen, the offer type and whether there is anything to show, and each
 * press is logged and then emitted. The screen changes only when the parent answers such an event
 * with new inputs. After a decline, for example, the parent stores its mark and sets the screen to
 * confirmed, and this component then shows the confirmation with its Continue button.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import type { UiState } from '../../../core/bases/v1-bases.model';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';

/**
 * Names this component as the source in its debug log entries.
 */
const TAG = 'V1TopupPromoteComponent';

/** The offer to set up automatic top-up, and the confirmation after remind-later or decline. */
@Component({
  selector: 'x-topup-promote-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  template: `
    @if (shown() === 'data') {
      @if (screen() === 'confirmed') {
        <section class="zv-topup-promote" data-testid="topup-promote-confirmed">
          <h2>{{ 'topup_promote.confirm_title' | transloco }}</h2>
          <p>{{ 'topup_promote.confirm_body' | transloco }}</p>
          <button
            type="button"
            class="zv-topup-promote__primary"
            data-testid="topup-promote-continue"
            (click)="onContinueClicked()"
          >
            {{ 'topup_promote.btn_continue' | transloco }}
          </button>
        </section>
      } @else {
        <section class="zv-topup-promote" data-testid="topup-promote-offer">
          <x-icon-v1 [src]="icoCard()" size="xl" />
          <h2>
            {{
              (type() === 'lowCredit'
                ? 'topup_promote.modal_title_type_low_credit'
                : 'topup_promote.modal_title_type_time_based'
              ) | transloco
            }}
          </h2>
          <p>
            {{
              (type() === 'lowCredit'
                ? 'topup_promote.modal_body_type_low_credit'
                : 'topup_promote.modal_body_type_time_based'
              ) | transloco
            }}
          </p>
          <button
            type="button"
            class="zv-topup-promote__primary"
            data-testid="topup-promote-setup"
            (click)="onSetupClicked()"
          >
            {{ 'topup_promote.btn_setup' | transloco }}
          </button>
          <button
            type="button"
            class="zv-topup-promote__secondary"
            data-testid="topup-promote-remind"
            (click)="onRemindLaterClicked()"
          >
            {{ 'topup_promote.btn_remind_later' | transloco }}
          </button>
          <button
            type="button"
            class="zv-topup-promote__link"
            data-testid="topup-promote-decline"
            (click)="onDeclineClicked()"
          >
            {{ 'topup_promote.btn_decline' | transloco }}
          </button>
        </section>
      }
    }
  `,
  styles: `
    .zv-topup-promote {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.75rem;
      text-align: center;
    }
    .zv-topup-promote h2 {
      margin: 0;
      font-size: 1.25rem;
    }
    .zv-topup-promote p {
      margin: 0;
    }
    .zv-topup-promote button {
      width: 100%;
      padding: 0.7rem 1rem;
      border-radius: 2rem;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .zv-topup-promote__primary {
      border: 0;
      background: rgb(var(--zv-primary-color));
      color: rgb(var(--zv-day-lighter-color));
    }
    .zv-topup-promote__secondary {
      border: 2px solid rgb(var(--zv-primary-color));
      background: none;
      color: rgb(var(--zv-primary-darker-color));
    }
    .zv-topup-promote__link {
      border: 0;
      background: none;
      color: rgb(var(--zv-primary-darker-color));
      text-decoration: underline;
    }
  `,
})
export class V1TopupPromoteComponent {
  private readonly debug = inject(V1ShakeDebuggerService);

  /**
   * Source of the icon above the offer; the confirmation does not use it.
   */
  readonly icoCard = input<string>('');
  readonly fuel = input<string | undefined>(undefined);
  /**
   * False by default, so nothing is rendered until the parent says that the meter is DCC.
   */
  readonly isDcc = input<boolean>(false);
  /**
   * Any value other than 'confirmed' leads to the offer. The terms message has no screen here; the
   * parent shows it outside the popup.
   */
  readonly screen = input<'promote' | 'confirmed'>('promote');
  /**
   * Selects the translation keys of title and body together, so the two texts always match. The
   * buttons are the same for both types.
   */
  readonly type = input<'timeBased' | 'lowCredit'>('timeBased');
  /**
   * Only 'data' renders anything. While it is 'empty' or 'loading' the component stays blank,
   * without a spinner or a message.
   */
  readonly state = input<UiState>('empty');

  /**
   * This and the next two outputs come from the offer screen, so they cannot fire once the
   * confirmation is shown.
   */
  readonly clickedSetup = output<void>();
  readonly clickedRemindLater = output<void>();
  readonly clickedDecline = output<void>();
  /**
   * Comes from the confirmation screen alone. It does not say which choice led there, so the
   * parent has to remember whether it was remind-later or decline.
   */
  readonly clickedContinue = output<void>();

  /** Only a DCC meter is ever offered automatic top-up. */
  protected readonly shown = computed(() => (this.isDcc() ? this.state() : 'empty'));

  /**
   * Logging comes before emitting in each handler. Outputs call their listeners synchronously, so
   * the entry precedes whatever the parent logs or changes in response.
   */
  onSetupClicked(): void {
    this.debug.logDebug('onSetupClicked', 'Set up clicked', TAG);
    this.clickedSetup.emit();
  }

  /**
   * The parent answers by switching to the confirmation, which removes this button from the page.
   */
  onRemindLaterClicked(): void {
    this.debug.logDebug('onRemindLaterClicked', 'Remind me later clicked', TAG);
    this.clickedRemindLater.emit();
  }

  onDeclineClicked(): void {
    this.debug.logDebug('onDeclineClicked', 'Decline clicked', TAG);
    this.clickedDecline.emit();
  }

  onContinueClicked(): void {
    this.debug.logDebug('onContinueClicked', 'Continue to Top-Up clicked', TAG);
    this.clickedContinue.emit();
  }
}
