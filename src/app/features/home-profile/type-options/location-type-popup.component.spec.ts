/*
 * Drives the popup through a small host component, as a real parent would, and checks the order of
 * the events it reports. Each test starts with the popup already open; choices and clicks go
 * through the rendered DOM.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { LocationTypePopupComponent } from './location-type-popup.component';

/**
 * `show` is bound one way, so the host itself lowers its flag on close. If it stayed true, setting
 * it to true again in `open` would be no change and the popup would not reopen.
 */
@Component({
  imports: [LocationTypePopupComponent],
  template: `<x-location-type-popup
    [show]="show()"
    (save)="log.push('save:' + $event)"
    (closePopup)="log.push('close'); show.set(false)"
  />`,
})
class HostComponent {
  readonly show = signal(false);
  /**
   * One shared log for both outputs lets a test check their order as well as their number.
   */
  log: string[] = [];
}

describe('LocationTypePopupComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let el: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [
        HostComponent,
        TranslocoTestingModule.forRoot({ langs: { en: {} }, translocoConfig: { defaultLang: 'en' } }),
      ],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(HostComponent);
    el = fixture.nativeElement;
    await open();
  });

  async function open(): Promise<void> {
    fixture.componentInstance.show.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const save = () => el.querySelector<HTMLButtonElement>('[data-testid=location-type-save]')!;
  // The component reacts to the change event alone, so dispatching it is enough; the radio need
  // not be clicked.
  const choose = (type: string) => {
    el.querySelector<HTMLInputElement>(`[data-type=${type}] input`)!.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };

  it('opens with nothing chosen and Save disabled; a choice enables it', () => {
    expect(el.querySelectorAll('[data-testid=location-type-option]')).toHaveLength(2);
    expect(el.querySelectorAll('input:checked')).toHaveLength(0);
    expect(save().disabled).toBe(true);
    choose('business');
    expect(save().disabled).toBe(false);
  });

  it('saves once, then reports the close, and forgets the choice', async () => {
    choose('residential');
    save().click();
    fixture.detectChanges();
    await fixture.whenStable();
    // The exact list proves that saving closes the popup and that each output fires once, the save
    // first.
    expect(fixture.componentInstance.log).toEqual(['save:residential', 'close']);
    await open();
    expect(save().disabled).toBe(true);
  });

  it.each([
    ['close button', '[data-testid=location-type-popup-close]'],
    ['backdrop', '[data-testid=popup-backdrop]'],
  ])('closing by the %s saves nothing', async (_name, selector) => {
    // A choice is made first, so there is something that could be saved by mistake when the popup
    // closes.
    choose('business');
    el.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.componentInstance.log).toEqual(['close']);
  });
});
