/*
 * Checks that the budget line is added again with a new label after a language switch, without
 * drawing a real chart. The options service is a stub that records each label, and the chart is a
 * bare object handed to the component's callback. Fake timers are needed because the component
 * lays the line from a timeout.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V2ChartOptionsService } from '../../charts/options/v2-chart-options.service';
import { V2BudgetChartComponent } from './v2-budget-chart.component';

describe('V2BudgetChartComponent', () => {
  it('lays the budget line again, labelled in the new language, when the language changes', async () => {
    vi.useFakeTimers();
    const labels: string[] = [];
    TestBed.configureTestingModule({
      imports: [
        V2BudgetChartComponent,
        TranslocoTestingModule.forRoot({
          langs: { en: { budget: { budget: 'Budget' } }, de: { budget: { budget: 'Etat' } } },
          translocoConfig: { availableLangs: ['en', 'de'], defaultLang: 'en' },
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(undefined) } },
        {
          provide: V2ChartOptionsService,
          useValue: {
            removePlotLineByIndex: () => undefined,
            addPlotLine: (a: { labelText: string }) => labels.push(a.labelText),
            calendarNames: () => ({}),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(V2BudgetChartComponent);
    // Any state but `data` keeps the option building out of this test; the line needs just a chart
    // and a budget.
    fixture.componentRef.setInput('state', 'noBudgetData');
    fixture.componentRef.setInput('budget', 60_000);
    fixture.detectChanges();
    // An empty `axes` array is enough to pass the component's check for a usable chart.
    const chart = { axes: [], get: () => ({ update: () => undefined }) };
    // Comes after the first `detectChanges`, whose effects would clear the chart for this state.
    (fixture.componentInstance as unknown as { chartCallback: (c: unknown) => void }).chartCallback(chart);
    vi.runAllTimers();
    expect(labels.at(-1)).toMatch(/^Budget /);

    TestBed.inject(TranslocoService).setActiveLang('de');
    fixture.detectChanges();
    // The async form also lets promises settle between timers, before the new label is looked for.
    await vi.runAllTimersAsync();
    fixture.detectChanges();
    vi.runAllTimers();
    expect(labels.at(-1)).toMatch(/^Etat /);
    vi.useRealTimers();
  });
});
