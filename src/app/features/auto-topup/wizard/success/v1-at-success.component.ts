/*
 * Closes the wizard with a message and one of two endings, decided by the first entry of the fuels
 * the host passes in. With an entry, the user can start a schedule for that fuel or decline;
 * without one, a single finish button is shown. The close button is there in both cases. The
 * component only emits what was pressed, so leaving or starting again is up to the host.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { map } from 'rxjs';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import type { AutoTopupFuel } from '../../auto-topup.rules';
import type { AutoTopupFuelOption } from '../topup-at-wizard.model';

/** The wizard's last step: congratulations, and the other fuel offered when it can still be set up. */
@Component({
  selector: 'x-at-success-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  template: `
    <div class="zv-at-success" data-testid="at-success">
      <button
        type="button"
        class="zv-at-success__close"
        data-testid="at-success-close"
        [attr.aria-label]="'common.close' | transloco"
        (click)="exit.emit()"
      >
        <x-icon-v1 glyph="close" size="md" />
      </button>
      <x-icon-v1 class="zv-at-success__icon" [src]="confettiPath()" size="xl" color="primary" />
      <h2 class="zv-at-heading">{{ 'at_wizard.success_congrats' | transloco }}</h2>
      <p class="zv-at-success__sub">{{ 'at_wizard.success_set' | transloco }}</p>
      @if (crossSellFuel(); as fuel) {
        <p class="zv-at-success__question" data-testid="at-success-question">
          {{
            (fuel === 'gas'
              ? 'at_wizard.success_cross_sell_question_gas'
              : 'at_wizard.success_cross_sell_question_elec'
            ) | transloco
          }}
        </p>
        <button
          type="button"
          class="zv-at-button"
          data-testid="at-success-cross-sell"
          (click)="setCrossSellFuel.emit(fuel)"
        >
          {{
            (fuel === 'gas' ? 'at_wizard.success_set_gas_btn' : 'at_wizard.success_set_elec_btn') | transloco
          }}
        </button>
        <button
          type="button"
          class="zv-at-link zv-at-success__finish"
          data-testid="at-success-no"
          (click)="exit.emit()"
        >
          {{ 'at_wizard.success_no_finish' | transloco }}
        </button>
      } @else {
        <button type="button" class="zv-at-button" data-testid="at-success-finish" (click)="exit.emit()">
          {{ 'at_wizard.success_finish' | transloco }}
        </button>
      }
    </div>
  `,
  styleUrl: '../_at-wizard.scss',
  styles: `
    .zv-at-success {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 1rem;
      padding: 3rem 1.5rem 1.5rem;
      border-radius: 16px;
      background: rgb(var(--zv-day-lighter-color));
      box-shadow: 0 2px 12px rgba(var(--zv-night-color), 0.1);
      text-align: center;
    }
    .zv-at-success__close {
      position: absolute;
      top: 0.5rem;
      right: 0.5rem;
      display: inline-flex;
      padding: 0.5rem;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .zv-at-success__sub,
    .zv-at-success__question {
      margin: 0;
    }
    .zv-at-success__finish {
      align-self: center;
    }
  `,
})
export class V1AtSuccessComponent {
  /**
   * The component does not know which fuel was just set up, so the host has to pass a list without
   * it. Otherwise that same fuel could be offered again.
   */
  readonly availableFuels = input<readonly AutoTopupFuelOption[]>([]);
  /**
   * Close, decline and finish all emit this one event without a value, so the host cannot tell
   * them apart.
   */
  readonly exit = output<void>();
  readonly setCrossSellFuel = output<AutoTopupFuel>();

  /**
   * The icon path comes from a stream, so it starts as an empty string and changes when the
   * configuration arrives. A missing configuration, asset group or path also becomes an empty
   * string, so the template gets text in each case. toSignal must run here, in a field
   * initialiser, because it needs the injection context to end its subscription when the component
   * is destroyed.
   */
  protected readonly confettiPath = toSignal(
    inject(V2ConfigFacade).dataConfigOrb$.pipe(map((orb) => orb?.assets?.libTopupAtWizardIcoConfetti ?? '')),
    { initialValue: '' },
  );
  /**
   * Only the first entry counts: a list starting with gas gives the gas question and button, and
   * an empty list gives null, which selects the finish button. The optional chaining is needed
   * because index 0 of an empty array is undefined.
   */
  protected readonly crossSellFuel = computed(() => this.availableFuels()[0]?.type ?? null);
}
