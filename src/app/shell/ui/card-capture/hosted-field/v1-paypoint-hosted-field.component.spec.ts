/*
 * Drives the PayPoint field through its inputs and reads its behaviour from two fakes: the order
 * of debug log keys and the calls to the loader. The loader's promise stays pending, so each run
 * stops right after the load step and nothing is mounted.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1PaypointHostedFieldLoaderService } from './v1-paypoint-hosted-field-loader.service';
import { V1PaypointHostedFieldComponent } from './v1-paypoint-hosted-field.component';

/** The field with a loader that never finishes; the debug log's keys are recorded in order. */
function setup(first: { disabled?: boolean; subscriptionKey?: string }) {
  const keys: string[] = [];
  const loader = { load: vi.fn(() => new Promise<void>(() => undefined)), mount: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: V1PaypointHostedFieldLoaderService, useValue: loader },
      { provide: V1ShakeDebuggerService, useValue: { logDebug: (key: string) => keys.push(key) } },
    ],
  });
  const fixture = TestBed.createComponent(V1PaypointHostedFieldComponent);
  // Inputs are set before the first change detection, so they count as first values and not as
  // changes.
  for (const [name, value] of Object.entries(first)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const change = async (name: string, value: unknown) => {
    fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // The bootstrap is queued as a microtask; awaiting a resolved promise lets it run before the
    // assertions.
    await Promise.resolve();
  };
  return { keys, loader, change };
}

describe('V1PaypointHostedFieldComponent', () => {
  it('logs no change for the first values and mounts a first key once, from the ready view', async () => {
    const { keys, loader } = setup({ disabled: true, subscriptionKey: 'key' });
    await Promise.resolve();
    expect(keys).toEqual(['ngAfterViewInit', '_tryBootstrap/load']);
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('logs later changes under their old names, disabled before the key, and mounts the new key', async () => {
    const { keys, loader, change } = setup({ subscriptionKey: undefined });
    await Promise.resolve();
    // Emptied in place because the fake logger pushes to this same array; a new array would miss
    // later keys.
    keys.length = 0;
    await change('disabled', true);
    expect(keys).toEqual(['ngOnChanges/disabled']);
    keys.length = 0;
    await change('subscriptionKey', 'key');
    expect(keys).toEqual(['ngOnChanges/subscriptionKey', '_tryBootstrap/load']);
    expect(loader.load).toHaveBeenCalledWith('key');
  });
});
