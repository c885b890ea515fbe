/*
 * Runs the daylight switch through a small host component against the real page body, local
 * storage and a faked system theme. The outcome is read from the places the switch writes to: body
 * classes, the stored choice and the checkbox. Because those are shared by the whole page, they
 * are reset before each test and each test destroys its fixture.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Q7_SWITCH_DAYLIGHT_IS_THEME_DARK as CHOICE } from '../../../core/storage/storage-keys';
import { V1DaylightComponent } from './v1-daylight.component';

@Component({
  imports: [V1DaylightComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (present()) {
    <x-daylight-v1 checkboxId="ssd" [isCustomStyle]="false" [isHidden]="false" />
  }`,
})
class HostComponent {
  /**
   * Turning this off destroys the switch alone while the host lives on, so what remains on the
   * body can be checked.
   */
  readonly present = signal(true);
  readonly daylight = viewChild(V1DaylightComponent);
}

describe('V1DaylightComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.className = '';
    // Every media query matches, so the system theme reads as dark in all tests.
    window.matchMedia = vi.fn().mockReturnValue({ matches: true }) as unknown as typeof window.matchMedia;
  });

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // Looked up on each call, through the document, so the host has to be in the page.
    const checkbox = () => document.getElementById('ssd') as HTMLInputElement;
    return { fixture, checkbox };
  }

  it('applies the system theme to the body with the zv-dark class and draws the kit switch', () => {
    const { fixture, checkbox } = setUp();
    expect(document.body.classList.contains('zv-dark')).toBe(true);
    expect(checkbox().checked).toBe(true);
    expect(fixture.nativeElement.querySelector('.q7-switch-daylight__handler')).not.toBeNull();
    fixture.destroy();
  });

  it('a manual choice lasts (no expiry stamp) and stays after the switch is removed', () => {
    const { fixture, checkbox } = setUp();
    checkbox().checked = false;
    // Setting `checked` from code fires no event, so the change is dispatched by hand.
    checkbox().dispatchEvent(new Event('change'));
    expect(document.body.classList.contains('zv-dark')).toBe(false);
    expect(localStorage.getItem(CHOICE)).toBe('false');
    expect(localStorage.getItem('q7SwitchDaylight_lastTimeCleared')).toBeNull();

    fixture.componentInstance.present.set(false);
    fixture.detectChanges();
    expect(localStorage.getItem(CHOICE)).toBe('false');
    expect(document.body.classList.contains('q7-switch-daylight__target--state-light')).toBe(true);
    fixture.destroy();
  });

  it('removeUserDefinedTheme hands the choice back to the system', () => {
    // The stored light choice has to be there before mounting; it then wins over the dark system
    // theme until it is removed.
    localStorage.setItem(CHOICE, 'false');
    const { fixture } = setUp();
    expect(document.body.classList.contains('zv-dark')).toBe(false);
    fixture.componentInstance.daylight()!.removeUserDefinedTheme();
    expect(localStorage.getItem(CHOICE)).toBeNull();
    expect(document.body.classList.contains('zv-dark')).toBe(true);
    fixture.destroy();
  });
});
