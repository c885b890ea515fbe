/*
 * Draws the totals and comparisons of one summary object handed in by the parent. The template
 * reads the input once per pass and shows cost and consumption only where the value is not null,
 * so a month with a total of 0 still gets its figure. The comparison block appears when at least
 * one of three comparisons is present, and its lines come from a list that holds present and
 * missing ones alike, the missing ones being skipped while drawing. A tone other than 'good' is
 * drawn in the negative colour.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { EnergyCoachMonthlySummary } from './monthly-report';

/** The report card's totals of last month and how they compare with the month before and similar homes. */
@Component({
  selector: 'x-energy-coach-monthly-summary-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    @let d = data();
    <div class="zv-coach-summary__metrics">
      @if (d.totalCost !== null) {
        <div class="zv-coach-summary__metric" data-testid="coach-report-cost">
          <span class="zv-coach-summary__label">{{ 'energy_coach.spotlight_total_cost' | transloco }}</span>
          <span class="zv-coach-summary__value"
            >{{ d.totalCost }} <span class="zv-coach-summary__unit">{{ d.currencySymbol }}</span></span
          >
        </div>
      }
      @if (d.totalConsumptionKwh !== null) {
        <div class="zv-coach-summary__metric" data-testid="coach-report-consumption">
          <span class="zv-coach-summary__label">{{ 'common.consumption' | transloco }}</span>
          <span class="zv-coach-summary__value"
            >{{ d.totalConsumptionKwh }}
            <span class="zv-coach-summary__unit">{{ 'common.kWh' | transloco }}</span></span
          >
        </div>
      }
    </div>
    @if (d.vsLastMonth || d.vsLastMonthConsumption || d.vsSimilarHomes) {
      <div class="zv-coach-summary__comparisons">
        @for (row of rows(); track $index) {
          @if (row.comparison; as c) {
            <div class="zv-coach-summary__comparison" data-testid="coach-report-comparison">
              <span class="zv-coach-summary__label">{{ row.key | transloco }}</span>
              <span
                class="zv-coach-summary__tone zv-coach-summary__tone--{{
                  c.tone === 'good' ? 'good' : 'bad'
                }}"
                >{{ c.label }}</span
              >
            </div>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 12px;
    }
    .zv-coach-summary__metrics,
    .zv-coach-summary__comparisons {
      display: flex;
      flex-wrap: wrap;
      gap: 12px 24px;
    }
    .zv-coach-summary__comparisons {
      margin-top: 12px;
    }
    .zv-coach-summary__metric,
    .zv-coach-summary__comparison {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .zv-coach-summary__label {
      font-size: 0.75rem;
      color: rgb(var(--zv-neutral-darker-color));
    }
    .zv-coach-summary__value {
      font-size: 1.5rem;
      font-weight: 700;
    }
    .zv-coach-summary__unit {
      font-size: 0.875rem;
      font-weight: 400;
    }
    .zv-coach-summary__tone {
      font-weight: 700;
    }
    .zv-coach-summary__tone--good {
      color: rgb(var(--zv-positive-darker-color));
    }
    .zv-coach-summary__tone--bad {
      color: rgb(var(--zv-negative-darker-color));
    }
  `,
})
export class V1EnergyCoachMonthlySummaryComponent {
  /**
   * Must be bound by the parent: Angular throws when a required input is read before it has a
   * value, and the template reads it on its first pass.
   */
  readonly data = input.required<EnergyCoachMonthlySummary>();

  /**
   * Pairs each comparison with its label key, in the order they are drawn. Missing comparisons
   * stay in the list and the template drops them: with only vsLastMonth and vsSimilarHomes set,
   * three rows are returned and two are drawn. Cost and consumption against last month share one
   * label key, so the key cannot identify a row and the loop tracks by index instead. A comparison
   * added here must also go into the condition around the block, or it stays hidden when it is the
   * only one present.
   */
  protected rows() {
    const d = this.data();
    return [
      { key: 'energy_coach.spotlight_vs_last_month', comparison: d.vsLastMonth },
      { key: 'energy_coach.spotlight_vs_last_month', comparison: d.vsLastMonthConsumption },
      { key: 'energy_coach.spotlight_vs_similar_homes', comparison: d.vsSimilarHomes },
    ];
  }
}
