/*
 * Checks how the billing-address host fills its three prefill signals from the location selector.
 * The real selector is swapped for a fake whose current location a test can change, and the tests
 * call the host's two handlers directly instead of emitting from the fake. The results are read
 * from the signals, not from the rendered form.
 */
import { Component, input, output, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTransloco } from '@jsverse/transloco';
import type { InsightsLocation } from '../../../../stores/energy/insights/v1-insights.model';
import { V1ControllerLocationFeaComponent } from '../../location-selector/v1-controller-location-fea.component';
import { V1CardAddressLocationFeaComponent } from './v1-card-address-location-fea.component';

/**
 * Carries just the fields the prefill reads, hence the cast through unknown.
 */
const HOME = {
  id: 3101,
  name: 'Home',
  address: { streetAddress: '12 Willow Lane', city: 'Stroud', postalCode: 'GL5 1AB' },
} as unknown as InsightsLocation;

/** The location selector, with the location it shows. */
@Component({ selector: 'x-controller-location-fea-v1', template: '' })
class FakeLocationSelector {
  readonly showErrors = input(true);
  readonly isReady = output<void>();
  readonly selectedLocation = output<InsightsLocation>();
  /**
   * Mutable so that a test can make the selector ready with nothing selected.
   */
  shown: InsightsLocation | undefined = HOME;
  getCurrLocation(): InsightsLocation | undefined {
    return this.shown;
  }
}

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTransloco({ config: { availableLangs: ['en-GB'], defaultLang: 'en-GB' } }),
    ],
  });
  // The fake needs the same selector and the same bound inputs and outputs, or the host's template
  // would not match it. The host queries the template name "location" rather than a class, so it
  // finds the fake as well.
  TestBed.overrideComponent(V1CardAddressLocationFeaComponent, {
    remove: { imports: [V1ControllerLocationFeaComponent] },
    add: { imports: [FakeLocationSelector] },
  });
  const fixture = TestBed.createComponent(V1CardAddressLocationFeaComponent);
  // Renders the view, without which the host's view query has no selector to ask.
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const prefill = () => [host.prefillAddressLine1(), host.prefillCity(), host.prefillPostalCode()];
  return { fixture, host, prefill };
}

describe('V1CardAddressLocationFeaComponent', () => {
  it('prefills from the shown location once the selector is ready, and from each location picked', () => {
    const { host, prefill } = setup();
    expect(prefill()).toEqual(['', '', '']);
    host.onLocationControllerReady();
    expect(prefill()).toEqual(['12 Willow Lane', 'Stroud', 'GL5 1AB']);
    host.onLocationChanged({ id: 3102, name: 'Shop', address: {} } as unknown as InsightsLocation);
    expect(prefill()).toEqual(['Shop', '', '']);
  });

  it('keeps the prefill when the selector is ready without a location', () => {
    const { fixture, host, prefill } = setup();
    host.onLocationChanged(HOME);
    // The selector comes first in the host's template, so it is child 0.
    const selector = fixture.debugElement.children[0]?.componentInstance as FakeLocationSelector;
    selector.shown = undefined;
    host.onLocationControllerReady();
    expect(prefill()).toEqual(['12 Willow Lane', 'Stroud', 'GL5 1AB']);
  });
});
