/*
 * Feeds lists and ids to the location dropdown and checks what it draws, which location it settles
 * on and what it emits. The tests share setup(), which subscribes to two outputs, sets the three
 * inputs and runs a first change detection. List and id go in together, so the assertions see the
 * state after validate() has matched one against the other. Later steps act on the drawn DOM and
 * run detectChanges() again before reading it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { V1ControllerLocationComponent } from './v1-controller-location.component';
import { LOCATION_PLACEHOLDER_ID, type SelectableLocation } from './location-selector.model';

const A = { id: 5, name: 'Willow House' };
const B = { id: 7, name: 'Harbour Cottage' };

describe('V1ControllerLocationComponent', () => {
  // A locationId left out or passed as undefined becomes the placeholder id, since a default
  // parameter treats both alike. An undefined list means one that has not arrived, which differs
  // from an empty one.
  function setup(
    locations: SelectableLocation[] | undefined,
    locationId: number | undefined = LOCATION_PLACEHOLDER_ID,
    hidden = false,
  ) {
    TestBed.configureTestingModule({
      imports: [V1ControllerLocationComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [provideZonelessChangeDetection()],
    });
    const fixture = TestBed.createComponent(V1ControllerLocationComponent);
    const visibility: string[] = [];
    const picked: SelectableLocation[] = [];
    // Subscribed before the inputs are set, because outputs do not replay: the first list emits
    // its visibility while changes are detected, and a later subscriber would miss it.
    fixture.componentInstance.visibilityChanged.subscribe((v) => visibility.push(v));
    fixture.componentInstance.selectedLocation.subscribe((l) => picked.push(l));
    fixture.componentRef.setInput('locationId', locationId);
    fixture.componentRef.setInput('isDisabledControllerHidden', hidden);
    fixture.componentRef.setInput('locations', locations);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector(`[data-testid="${id}"]`);
    return { fixture, cmp: fixture.componentInstance, visibility, picked, q, el };
  }

  it('shows the skeleton until the list arrives', () => {
    const { q } = setup(undefined);
    expect(q('location-skeleton')).not.toBeNull();
    expect(q('location-dropdown')).toBeNull();
  });

  // An empty list is still an array, so its visibility is emitted, once. validate() then finds
  // neither a match nor a first location to fall back on and leaves the current location
  // undefined.
  it('shows an empty state, not a crash, for a user without locations', () => {
    const { q, cmp, visibility } = setup([]);
    expect(q('location-empty')).not.toBeNull();
    expect(cmp.currLocation()).toBeUndefined();
    expect(visibility).toEqual(['hidden']);
  });

  // 7 matches B and stays. 99 is neither 5 nor 7, so validate() replaces it with the first
  // location's id, 5, which selects A.
  it.each([
    ['the placeholder', LOCATION_PLACEHOLDER_ID, A],
    ['an id the list holds', 7, B],
    ['an id the list lacks', 99, A],
  ])('selects for %s', (_label, id, expected) => {
    const { cmp, q } = setup([A, B], id);
    expect(cmp.currLocation()).toEqual(expected);
    expect(q('location-toggle')?.textContent).toContain(expected.name);
  });

  it('greys a single location, or hides it when configured, yet selects it', () => {
    const greyed = setup([A]);
    expect(greyed.visibility).toEqual(['hidden']);
    expect(greyed.q('location-dropdown')?.classList).toContain('zv-disabled');
    // Greyed is off for the keyboard too, not only for the pointer.
    expect((greyed.q('location-toggle') as HTMLButtonElement).disabled).toBe(true);
    expect(greyed.cmp.currLocation()).toEqual(A);
    // The second setup() configures the testing module again, which TestBed refuses once a
    // component has been created.
    TestBed.resetTestingModule();
    const hidden = setup([A], LOCATION_PLACEHOLDER_ID, true);
    expect(hidden.q('location-dropdown')).toBeNull();
    expect(hidden.cmp.currLocation()).toEqual(A);
  });

  it('opens the list, picks an entry and tells the host', () => {
    const { fixture, q, picked, visibility, cmp } = setup([A, B]);
    expect(visibility).toEqual(['visible']);
    expect((q('location-toggle') as HTMLButtonElement).disabled).toBe(false);
    let opened = 0;
    cmp.dropdownOpen.subscribe(() => opened++);
    (q('location-toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(q('location-list')?.classList).toContain('q7-dropdown__container--state-open');
    expect(opened).toBe(1);
    const radios = (q('location-list') as HTMLElement).querySelectorAll('input[type=radio]');
    // The second radio button is B's: setLocation() moves the id from 5 to 7, updates the current
    // location and then emits B.
    (radios[1] as HTMLInputElement).dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(picked).toEqual([B]);
    expect(cmp.currLocation()).toEqual(B);
  });
});
