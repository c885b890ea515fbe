/*
 * Checks the general settings pane against real local storage: the system-default checkbox must
 * mirror the stored preference, write each change back, and drop the user's own theme only on
 * checking. Both tests go through render, which takes the value of the switch input, so the
 * preference has to be stored before render is called.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { V1DaylightComponent } from '../../../../shell/ui/daylight/v1-daylight.component';
import { StateGeneralComponent } from './state-general.component';

function render(enabled: boolean) {
  TestBed.configureTestingModule({
    imports: [StateGeneralComponent, TranslocoTestingModule.forRoot({ langs: {} })],
  });
  // The spy sits on the prototype because the daylight component is created by the template, so no
  // instance exists yet; it still calls the real method.
  const removeUserDefinedTheme = vi.spyOn(V1DaylightComponent.prototype, 'removeUserDefinedTheme');
  const fixture = TestBed.createComponent(StateGeneralComponent);
  fixture.componentRef.setInput('isDaylightSwitchEnabled', enabled);
  fixture.detectChanges();
  const box = () =>
    fixture.nativeElement.querySelector('[data-testid=general-sys-default]') as HTMLInputElement | null;
  return { fixture, box, removeUserDefinedTheme };
}

describe('StateGeneralComponent', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('shows the stored choice and follows the system when the box is checked', () => {
    localStorage.setItem('zvPref', JSON.stringify({ AccountGeneralIsModeSysDef: false }));
    const t = render(true);
    expect(t.box()?.checked).toBe(false);
    t.box()?.click();
    t.fixture.detectChanges();
    expect(JSON.parse(localStorage.getItem('zvPref') ?? '{}').AccountGeneralIsModeSysDef).toBe(true);
    expect(t.removeUserDefinedTheme).toHaveBeenCalledTimes(1);

    t.box()?.click();
    expect(JSON.parse(localStorage.getItem('zvPref') ?? '{}').AccountGeneralIsModeSysDef).toBe(false);
    // Still one call: unchecking saves false but leaves the theme alone.
    expect(t.removeUserDefinedTheme).toHaveBeenCalledTimes(1);
  });

  it('without the switch shows neither box nor switch, and reads no preference', () => {
    localStorage.setItem('zvPref', JSON.stringify({ AccountGeneralIsModeSysDef: true }));
    const t = render(false);
    expect(t.box()).toBeNull();
    // The stored value is true, so false here shows that it was not read.
    expect(t.fixture.componentInstance.isModeSysDef()).toBe(false);
  });
});
