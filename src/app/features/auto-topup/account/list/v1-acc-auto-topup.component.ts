/*
 * Draws the auto top-up list from plain inputs and reports clicks through two outputs; it requests
 * no data itself. The inputs for each fuel are folded into one computed array, electricity before
 * gas, and the template loops over it. A section with a schedule shows its card and, when allowed,
 * an edit button, while one without shows the add button. If the filter leaves no section, the
 * loop's empty branch shows a text instead, and while loading is true only the preloader is drawn.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import type { PaymentSchedule } from '../../../../stores/account/schedules/payment-schedules.model';
import type { AutoTopupFuel } from '../../auto-topup.rules';
import { addButtonLabel } from '../acc-auto-topup.rules';
import { V1AccAutoTopupScheduleCardFeaComponent } from '../schedule-card/v1-acc-auto-topup-schedule-card-fea.component';

/**
 * One pass of the template's loop. A schedule wins over isAddShown: when both are set, the card is
 * drawn and the add button is not.
 */
interface SectionView {
  /**
   * The key the loop tracks by, so it must be unique in the list; it is also the value both
   * outputs emit.
   */
  fuel: AutoTopupFuel;
  titleKey: string;
  schedule: PaymentSchedule | null;
  isEditShown: boolean;
  isAddShown: boolean;
}

/** The auto top-ups of the account, one section per fuel: its schedule card, or a button that adds one. */
@Component({
  selector: 'x-acc-auto-topup-ui-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent, V1AccAutoTopupScheduleCardFeaComponent],
  template: `
    @if (loading()) {
      <div class="zv-atl__loading" data-testid="at-list-loading"><x-preloaders-v1 preset="bars" /></div>
    } @else {
      <div class="zv-atl" data-testid="at-list">
        @for (section of sections(); track section.fuel) {
          @if (section.schedule || section.isAddShown) {
            <section class="zv-atl__section" [attr.data-testid]="'at-section-' + section.fuel">
              <h3 class="zv-atl__title">{{ section.titleKey | transloco }}</h3>
              @if (section.schedule; as schedule) {
                <div class="zv-atl__row">
                  <span>{{ 'acc_auto_topup.at_subtitle' | transloco }}</span>
                  @if (section.isEditShown) {
                    <button
                      type="button"
                      class="zv-atl__text-btn"
                      [attr.data-testid]="'at-edit-' + section.fuel"
                      (click)="editSchedule.emit(section.fuel)"
                    >
                      {{ 'acc_auto_topup.edit' | transloco }}
                    </button>
                  }
                </div>
                <x-acc-auto-topup-schedule-card-fea-v1 [schedule]="schedule" />
              } @else {
                <button
                  type="button"
                  class="zv-atl__text-btn zv-atl__add"
                  [attr.data-testid]="'at-add-' + section.fuel"
                  (click)="addAutoTopUp.emit(section.fuel)"
                >
                  <span aria-hidden="true">+</span> {{ getAddButtonLabel(section.fuel) }}
                </button>
              }
            </section>
          }
        } @empty {
          <p class="zv-atl__empty" data-testid="at-list-empty">
            {{ 'acc_auto_topup.at_empty_state' | transloco }}
          </p>
        }
      </div>
    }
  `,
  styles: `
    .zv-atl {
      display: grid;
      gap: 20px;
    }
    .zv-atl__loading {
      display: grid;
      place-items: center;
      min-height: 160px;
    }
    .zv-atl__section {
      display: grid;
      gap: 8px;
    }
    .zv-atl__title {
      margin: 0;
      font-size: 0.875rem;
      letter-spacing: 0.04em;
      text-transform: uppercase;
    }
    .zv-atl__row {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .zv-atl__text-btn {
      min-height: 44px;
      padding: 0 8px;
      font-weight: 700;
      color: rgb(var(--zv-primary-color));
      background: none;
      border: 0;
      cursor: pointer;
    }
    .zv-atl__add {
      justify-self: start;
      padding: 0;
    }
    .zv-atl__empty {
      text-align: center;
    }
  `,
})
export class V1AccAutoTopupUiComponent {
  /**
   * Needed only for the add button, whose label is joined from two texts in code; the other texts
   * use the pipe.
   */
  private readonly transloco = inject(TranslocoService);

  /**
   * False by default, so a host that leaves it unbound gets the list or the empty text at once.
   */
  readonly loading = input<boolean>(false);
  /**
   * Works together with the schedule input of the same fuel: while the flag is false the schedule
   * is ignored, and a true flag with a null schedule still counts as none. With only
   * hasElecSchedule and elecSchedule set, the list holds one elec section and no gas section.
   */
  readonly hasElecSchedule = input<boolean>(false);
  readonly hasGasSchedule = input<boolean>(false);
  readonly elecSchedule = input<PaymentSchedule | null>(null);
  readonly gasSchedule = input<PaymentSchedule | null>(null);
  /**
   * An edit flag does not bring up a section by itself. The filter looks at the schedule and the
   * add flag, and the button is drawn only beside a schedule.
   */
  readonly isElecEditShown = input<boolean>(false);
  readonly isGasEditShown = input<boolean>(false);
  readonly isElecAddShown = input<boolean>(false);
  readonly isGasAddShown = input<boolean>(false);
  /**
   * Both outputs carry just the fuel, so the host has to find the matching schedule itself.
   */
  readonly addAutoTopUp = output<AutoTopupFuel>();
  readonly editSchedule = output<AutoTopupFuel>();

  /** The shown sections; empty when neither fuel has a schedule or an add button. */
  protected readonly sections = computed<SectionView[]>(() =>
    [
      {
        fuel: 'elec' as const,
        titleKey: 'acc_auto_topup.fuel_elec',
        schedule: this.hasElecSchedule() ? this.elecSchedule() : null,
        isEditShown: this.isElecEditShown(),
        isAddShown: this.isElecAddShown(),
      },
      {
        fuel: 'gas' as const,
        titleKey: 'acc_auto_topup.fuel_gas',
        schedule: this.hasGasSchedule() ? this.gasSchedule() : null,
        isEditShown: this.isGasEditShown(),
        isAddShown: this.isGasAddShown(),
      },
    ].filter((s) => s.schedule !== null || s.isAddShown),
  );

  /**
   * The template calls this on each check, so the label follows the language that is active at
   * that moment instead of being stored.
   */
  getAddButtonLabel(fuel: AutoTopupFuel): string {
    return addButtonLabel(
      this.transloco.translate('acc_auto_topup.at_add_topup'),
      this.transloco.translate(fuel === 'elec' ? 'acc_auto_topup.fuel_elec' : 'acc_auto_topup.fuel_gas'),
    );
  }
}
