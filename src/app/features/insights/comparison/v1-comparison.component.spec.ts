/*
 * Renders the comparison card with fixed inputs and checks the texts and the layout found in its
 * markup. Each test hands its inputs to one shared helper, which sets up the test module with a
 * small English text table and a stub configuration, draws the component and returns query helpers
 * over the result. The expected percentages follow from the values given, so the comparison rules,
 * the view model and the template are exercised together.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ComparisonComponent } from './v1-comparison.component';

/**
 * The month names are stored in lower case and in capitals, so 'December' and 'January 2024' can
 * appear only if the component normalises their case.
 */
const en = {
  common: { month_december: 'december', month_january: 'JANUARY', forecast: 'forecast' },
  insights_comparison_month: {
    you_consumed_more_than_previous_month: 'More by <b>{{amount}}</b>',
    you_consumed_less_than_same_month_last_year: 'Less than {{month}} {{year}} by {{amount}}',
    you_consumed_more_than_previous_month_estimated: 'Heading for {{amount}} more',
    you_consumed_same_than_same_month_last_year_estimated: 'Same as {{month}} {{year}}',
  },
};

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    imports: [
      V1ComparisonComponent,
      TranslocoTestingModule.forRoot({
        langs: { en },
        translocoConfig: { defaultLang: 'en', availableLangs: ['en'] },
        preloadLangs: true,
      }),
    ],
    providers: [
      provideZonelessChangeDetection(),
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ fun: { configs: {}, feat: {} } }) } },
    ],
  });
  const fixture = TestBed.createComponent(V1ComparisonComponent);
  // The test's inputs are spread last and so override the two defaults. Without 'hasData' the
  // component would stay in its own default state, 'loading'.
  for (const [k, v] of Object.entries({ state: 'hasData', resolution: 'month', ...inputs }))
    fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Reading textContent leaves out the bold tags of the text table, so sentences are compared as
  // plain words.
  const texts = (id: string) =>
    [...el.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent!.trim());
  return { fixture, el, texts };
}

describe('V1ComparisonComponent', () => {
  it('January: the previous column is December, the third January of the year before', () => {
    const { texts } = render({
      insights: 'historic',
      month: 1,
      year: 2025,
      valueLast: 200,
      valueCurrent: 225,
      valueCurrentLastRes: 250,
    });
    const columns = texts('comparison-column');
    expect(columns[0]).toContain('December');
    expect(columns[2]).toContain('January 2024');
    // 225 against 200 is 12.5% more, shown as 13%; 225 against 250 is 10% less, shown without its
    // sign.
    expect(texts('comparison-sentence')).toEqual(['More by 13%', 'Less than January 2024 by 10%']);
  });

  it('the forecast layout shows the estimate and the same-month sentence also at 0', () => {
    const { el, texts } = render({
      insights: 'forecast',
      month: 1,
      year: 2025,
      valueLast: 200,
      valueCurrent: 100,
      valueCurrentLastRes: 300,
      valueForecast: 300,
    });
    expect(el.querySelector('article')?.getAttribute('data-layout')).toBe('forecast');
    // The estimate of 300 is compared here, not the current 100: it is 50% above 200 and equal to
    // the 300 of a year earlier. In the historic layout a difference of 0 would drop the second
    // sentence.
    expect(texts('comparison-sentence')).toEqual(['Heading for 50% more', 'Same as January 2024']);
  });

  it('a forecast hint without a forecast value falls back to no sentences', () => {
    const { el, texts } = render({
      insights: 'forecast',
      month: 3,
      year: 2025,
      valueLast: 1,
      valueCurrent: 2,
    });
    expect(el.querySelector('article')?.getAttribute('data-layout')).toBe('noForecast');
    expect(texts('comparison-sentence')).toEqual([]);
    // valueCurrentLastRes is not given, so the column for the same month a year earlier is left
    // out.
    expect(texts('comparison-column')).toHaveLength(2);
  });
});
