/*
 * Turns the end-use summary it is given into labelled rows and draws them under the summary's
 * title. The rows are a computed signal over the input and the loaded translations, so a change in
 * either redraws them under OnPush. Amounts and shares pass through unchanged; only the label is
 * added here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { categoryLabel } from '../chat/widgets/answer-widgets';
import type { EnergyCoachEucSummary } from './monthly-report';

/** The report card's largest end uses of last month: label, kWh and share of the month. */
@Component({
  selector: 'x-energy-coach-euc-summary-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <p class="zv-coach-euc__title">{{ data().title }}</p>
    <ul class="zv-coach-euc__rows">
      @for (item of displayItems(); track item.category) {
        <li class="zv-coach-euc__row" data-testid="coach-report-euc">
          <span class="zv-coach-euc__label">{{ item.label }}</span>
          <span>{{ item.consumptionKwh }} {{ 'common.kWh' | transloco }}</span>
          <span class="zv-coach-euc__share">{{ item.percentage }}%</span>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .zv-coach-euc__title {
      margin: 0 0 6px;
      font-size: 0.75rem;
      font-weight: 600;
      text-transform: uppercase;
      letter-spacing: 0.04em;
      color: rgb(var(--zv-neutral-darker-color));
    }
    .zv-coach-euc__rows {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .zv-coach-euc__row {
      display: flex;
      gap: 12px;
      padding: 8px 0;
      font-size: 0.875rem;
      & + & {
        border-top: 1px solid rgb(var(--zv-neutral-lighter-color));
      }
    }
    .zv-coach-euc__label {
      flex: 1;
    }
    .zv-coach-euc__share {
      min-width: 40px;
      text-align: right;
      font-weight: 600;
    }
  `,
})
export class V1EnergyCoachEucSummaryComponent {
  readonly data = input.required<EnergyCoachEucSummary>();

  private readonly transloco = inject(TranslocoService);
  /**
   * Holds an empty object until the translations arrive, so the first computation can run before
   * then.
   */
  private readonly dictionary = toSignal(this.transloco.selectTranslation(), { initialValue: {} });

  readonly displayItems = computed(() => {
    // Read only to register the dependency: translate() below is a plain call that signals can't
    // track, so without this line the labels would keep their earlier text after a language change
    // or a late load.
    this.dictionary();
    const translate = (key: string) => this.transloco.translate(key);
    // The spread keeps the category, by which the template tracks its rows, so categories should
    // be distinct within one summary.
    return (this.data()?.items ?? []).map((item) => ({
      ...item,
      label: categoryLabel(item.category, translate),
    }));
  });
}
