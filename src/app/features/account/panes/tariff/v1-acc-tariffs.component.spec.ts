/*
 * Renders the tariff component with chosen inputs and compares the text of its blocks as nested
 * arrays: one inner array per agreement, holding its values in display order. The render helper
 * configures the test module each time, so a test that renders twice has to reset the module in
 * between.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type { TariffAgreement } from '../../../../stores/account/tariffs/acc-tariffs.model';
import { V1AccTariffsComponent } from './v1-acc-tariffs.component';

// Vitest hoists this call above the imports, so the component loads against these empty classes
// instead of Ionic.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {}, IonIcon: class {} }));

const detail = (value: string) => [{ name: 'Unit rate', type: 'unit_rate', value }];
/**
 * The second agreement has neither fuels nor an end date, so it shows under whichever fuel is
 * selected and has no end row even when end dates are on.
 */
const AGREEMENTS: TariffAgreement[] = [
  {
    id: 1,
    name: 'Fixed',
    fromDate: '2026-01-10',
    toDate: '2027-01-09',
    fuels: [
      { fuel: 'elec', devices: [], details: detail('24.50 p/kWh') },
      { fuel: 'gas', devices: [], details: detail('6.04 p/kWh') },
    ],
  },
  { id: 2, name: 'Set-up', fromDate: '2026-02-01', fuels: [] },
];

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    imports: [V1AccTariffsComponent, TranslocoTestingModule.forRoot({ langs: {} })],
  });
  const fixture = TestBed.createComponent(V1AccTariffsComponent);
  // Inputs are set before the first change detection; one left out keeps its default, which is how
  // the loading case is reached.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // A function, so each call reads the DOM as it is after the latest change detection.
  const blocks = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid=acc-tariffs-block]')].map((b) =>
      [...b.querySelectorAll('dd')].map((dd) => dd.textContent?.trim()),
    );
  return { fixture, blocks, component: fixture.componentInstance };
}

describe('V1AccTariffsComponent', () => {
  it('starts on the first fuel: its blocks first, then those without fuel; dates in the culture', () => {
    const t = render({ agreements: AGREEMENTS, hasEndDate: true });
    expect(t.component.state()).toBe('hasData');
    expect(t.component.hasMultipleFuels()).toBe(true);
    expect(t.blocks()).toEqual([
      ['Fixed', '24.50 p/kWh', '10/01/2026', '09/01/2027'],
      ['Set-up', '01/02/2026'],
    ]);
    t.component.setSelectedFuel('gas');
    t.fixture.detectChanges();
    expect(t.blocks()[0]).toEqual(['Fixed', '6.04 p/kWh', '10/01/2026', '09/01/2027']);
  });

  it('leaves out the dates the configuration hides', () => {
    const t = render({ agreements: AGREEMENTS, hasStartDate: false, hasEndDate: false });
    expect(t.blocks()).toEqual([['Fixed', '24.50 p/kWh'], ['Set-up']]);
  });

  it('shows the empty state for an empty list and stays loading while none is bound', () => {
    expect(render({ agreements: [] }).component.state()).toBe('noData');
    // TestBed rejects a second configuration once a component has been created, hence the reset.
    TestBed.resetTestingModule();
    expect(render({}).component.state()).toBe('loading');
  });

  it('gives no icon to a fuel without one', () => {
    const t = render({ agreements: AGREEMENTS });
    expect(t.component.getFuelIco('district_heating')).toBe('');
    expect(t.component.getFuelIco('gas')).toContain('icon-fuel-gas');
  });
});
