import { chartDrawingLabel } from './highcharts-chart.rules';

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
