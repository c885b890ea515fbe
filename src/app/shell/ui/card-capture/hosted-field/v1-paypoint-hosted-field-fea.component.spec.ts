/*
 * Tests the card-field component against stubbed key, loader, config and debug services instead of
 * PayPoint's real script. The tests build the component through setup, drive it by its inner
 * handlers, inputs or public methods, and read back its outputs, its message key or the order of
 * its log keys.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTransloco } from '@jsverse/transloco';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1PaypointHostedFieldDataService } from './v1-paypoint-hosted-field-data.service';
import { V1PaypointHostedFieldLoaderService } from './v1-paypoint-hosted-field-loader.service';
import { V1PaypointHostedFieldFeaComponent } from './v1-paypoint-hosted-field-fea.component';
import { INVALID_CARD_NUMBER_KEY } from './hosted-field.rules';

/**
 * The handlers are protected, so the tests reach them through a cast to this shape.
 */
type Exposed = {
  onInnerToken(t: { cardScheme: string; cardToken: string }): void;
  onInnerValidationError(e: object): void;
};

function setup(key$ = of('key'), submitAttempted?: boolean) {
  const logged: string[] = [];
  const keys = { getSubscriptionKey: vi.fn(() => key$), invalidateCache: vi.fn() };
  // load never settles, so no successful or failed script start disturbs the events under test.
  const loader = {
    load: vi.fn(() => new Promise<void>(() => undefined)),
    mount: vi.fn(),
    unloadScript: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTransloco({ config: { availableLangs: ['en-GB'], defaultLang: 'en-GB' } }),
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: new BehaviorSubject({ assets: {} }) } },
      { provide: V1PaypointHostedFieldDataService, useValue: keys },
      { provide: V1PaypointHostedFieldLoaderService, useValue: loader },
      { provide: V1ShakeDebuggerService, useValue: { logDebug: (key: string) => logged.push(key) } },
    ],
  });
  const fixture = TestBed.createComponent(V1PaypointHostedFieldFeaComponent);
  // Set before the first detectChanges, so that ngOnInit already reads it.
  if (submitAttempted !== undefined) fixture.componentRef.setInput('submitAttempted', submitAttempted);
  const component = fixture.componentInstance;
  const events: string[] = [];
  // Subscribed before the first detectChanges, because a key stream that fails at once emits its
  // errors during ngOnInit.
  component.validationError.subscribe(() => events.push('validationError'));
  component.hasError.subscribe((e) => events.push(`hasError:${e.key}`));
  component.erroredChange.subscribe((v) => events.push(`errored:${v}`));
  component.cancelled.subscribe(() => events.push('cancelled'));
  fixture.detectChanges();
  return { fixture, component, exposed: component as unknown as Exposed, events, keys, loader, logged };
}

describe('V1PaypointHostedFieldFeaComponent', () => {
  // Fake timers also replace Date.now, so advancing them moves the clock that the component's 250
  // ms window is measured with.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The two delays lie on either side of the 250 ms window: 100 is inside it and keeps the token,
  // 300 is past it and drops the token.
  it.each([
    [100, 'ignored, the token stays', false],
    [300, 'drops the token', true],
  ] as const)('a validation error %i ms after a token is %s', (ms, _label, dropped) => {
    const { component, exposed, events } = setup();
    exposed.onInnerToken({ cardScheme: 'VISA_DEBIT', cardToken: 'tok' });
    vi.advanceTimersByTime(ms);
    exposed.onInnerValidationError({ status: 400 });
    expect(events.includes('validationError')).toBe(dropped);
    // cachedToken is private; this call reveals its state, as it sets the message only when no
    // token is held.
    component.showSubmitValidationError();
    expect(component.validationErrorKey()).toBe(dropped ? INVALID_CARD_NUMBER_KEY : '');
  });

  it('shows the message for a dropped token only once a submit was attempted', () => {
    const { fixture, component, exposed } = setup();
    exposed.onInnerValidationError({ status: 400 });
    expect(component.validationErrorKey()).toBe('');
    fixture.componentRef.setInput('submitAttempted', true);
    fixture.detectChanges();
    expect(component.validationErrorKey()).toBe(INVALID_CARD_NUMBER_KEY);
  });

  it('a submit attempted from the start shows the message before the start is logged; each new one again', () => {
    const { fixture, component, logged } = setup(of('key'), true);
    expect(logged.slice(0, 2)).toEqual(['ngOnChanges/submitAttempted', 'ngOnInit']);
    expect(component.validationErrorKey()).toBe(INVALID_CARD_NUMBER_KEY);
    // Cleared by hand, so that the last expectation can only be met by the second attempt.
    component.validationErrorKey.set('');
    for (const attempted of [false, true]) {
      fixture.componentRef.setInput('submitAttempted', attempted);
      fixture.detectChanges();
    }
    // One entry comes from ngOnInit and one from the step from false to true; the step to false
    // logs nothing.
    expect(logged.filter((k) => k === 'ngOnChanges/submitAttempted')).toHaveLength(2);
    expect(component.validationErrorKey()).toBe(INVALID_CARD_NUMBER_KEY);
  });

  it('shows the failure panel on a failed key, and retry asks afresh and reloads the script', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, component, events, keys, loader } = setup(throwError(() => new Error('down')));
    // The order is part of the expectation: the errored flag goes out before the error entry.
    expect(events).toEqual(['errored:true', 'hasError:subscriptionKey']);
    expect(fixture.nativeElement.querySelector('x-paypoint-hosted-field-error-v1')).not.toBeNull();
    // The stub answers synchronously, so the new key is in place as soon as onRetry returns.
    keys.getSubscriptionKey.mockReturnValue(of('key2'));
    component.onRetry();
    expect(events).toContain('errored:false');
    expect(keys.invalidateCache).toHaveBeenCalled();
    expect(loader.unloadScript).toHaveBeenCalled();
    expect(component.subscriptionKey()).toBe('key2');
    component.onCancelled();
    expect(events.at(-1)).toBe('cancelled');
    warn.mockRestore();
  });
});
