/*
 * Checks how a chart drawing gets its name and in which task the component makes its chart. The
 * naming cases call the pure function directly. The component cases run against a mocked chart
 * library that notes the class of the element each chart is drawn into in the shared `made` list.
 * The loading promise must settle before those cases, so that only microtasks lie between creating
 * the element and its chart.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { chartDrawingLabel } from './highcharts-chart.rules';
import { V2HighchartsChartComponent } from './v2-highcharts-chart.component';
import { loadHighcharts } from './v2-highcharts.loader';

describe('chartDrawingLabel', () => {
  it.each([
    [
      'the host name first',
      'Prices per hour',
      { title: 'Ignored', series: [{ name: 'Price' }] },
      'Prices per hour',
    ],
    [
      'title and series',
      '',
      {
        title: '<span class="t">Daily consumption in November</span>',
        series: [{ name: 'Consumption' }, { name: 'Production' }],
      },
      'Daily consumption in November: Consumption, Production',
    ],
    [
      'series alone, hidden and repeated ones left out',
      '',
      { series: [{ name: 'Import' }, { name: 'Import' }, { name: 'Temp', visible: false }] },
      'Import',
    ],
    ['a title alone', '', { title: 'Budget', series: [] }, 'Budget'],
    ['a placeholder with nothing to name', '', { title: '', series: [{ name: '' }] }, ''],
  ])('%s', (_name, given, facts, label) => {
    expect(chartDrawingLabel(given, facts)).toBe(label);
  });
});

const made: string[] = [];
vi.mock('highcharts', () => {
  const lib = {
    Chart: class {},
    addEvent: () => undefined,
    // The callback runs synchronously with the least the component needs: an empty series list to
    // read a name from, and a `destroy` for when the element goes.
    chart: (element: HTMLElement, _options: unknown, callback: (chart: unknown) => void) => {
      made.push(element.className);
      callback({ series: [], destroy: () => undefined });
    },
  };
  // The loader takes the default export when it has a `chart` function and the module itself
  // otherwise, so both shapes carry the same members.
  return { ...lib, default: lib };
});

describe('V2HighchartsChartComponent', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({ langs: { en: {} }, translocoConfig: { defaultLang: 'en' } }),
      ],
      providers: [provideZonelessChangeDetection()],
    }),
  );
  // The component's constructor has already run when the input is set, but it reads `deferred`
  // only once the load promise resolves, a microtask later.
  function element(deferred: boolean) {
    const fixture = TestBed.createComponent(V2HighchartsChartComponent);
    fixture.componentRef.setInput('deferred', deferred);
    fixture.detectChanges();
    return fixture;
  }
  // Microtasks all run before the next timer, so a chart that waits for `setTimeout` cannot appear
  // during these turns.
  const microtasks = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // The library is loaded once, before the first chart of the page.
  beforeAll(() => loadHighcharts());
  // Emptied in place, because the mock pushes into this same array.
  beforeEach(() => (made.length = 0));

  it('makes its chart in the task that made the element', async () => {
    element(false);
    await microtasks();
    expect(made).toEqual(['zv-highcharts__drawing']);
  });

  it('makes a deferred chart in a task of its own, and none once the element is gone', async () => {
    element(true);
    await microtasks();
    expect(made).toEqual([]);
    // This timer is set after the component's own, so the chart has been made when it fires.
    await new Promise((resolve) => setTimeout(resolve));
    expect(made).toEqual(['zv-highcharts__drawing']);
    made.length = 0;
    const gone = element(true);
    await microtasks();
    // Destroyed while its timer is pending: the component checks for that after the wait and
    // returns before making a chart.
    gone.destroy();
    await new Promise((resolve) => setTimeout(resolve));
    expect(made).toEqual([]);
  });
});
