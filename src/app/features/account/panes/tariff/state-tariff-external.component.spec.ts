/*
 * Drives the external tariff pane with fake configuration and session streams and reads the
 * address its frame ends up with. The streams are subjects, so a test can push values after the
 * first render and see whether the frame follows them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { signalOf } from '../../../../core/store/facade-signals-fake.testing';
import { StateTariffExternalComponent } from './state-tariff-external.component';

/**
 * Builds just the menu part of a configuration: an ordinary tariff entry, plus an external one
 * only when a link is given.
 */
const nav = (link?: string) => ({
  ui: { accountNav: [{ type: 'itemTariff' }, ...(link ? [{ type: 'itemTariffExternal', link }] : [])] },
});

function setup(config: unknown) {
  const config$ = new BehaviorSubject<unknown>(config);
  const auth$ = new BehaviorSubject<unknown>({ datas: { getToken: { userId: 1001 } } });
  TestBed.configureTestingModule({
    imports: [StateTariffExternalComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
    providers: [
      provideZonelessChangeDetection(),
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: config$ } },
      { provide: V1AuthFacade, useValue: { authState$: auth$, authState: signalOf(auth$) } },
    ],
  });
  const fixture = TestBed.createComponent(StateTariffExternalComponent);
  fixture.detectChanges();
  // Looks the frame up afresh on each call, because it may appear later. A missing frame gives
  // undefined, while a frame without an address would give null, so the two cases stay distinct.
  const src = () =>
    (fixture.nativeElement as HTMLElement)
      .querySelector('[data-testid="tariff-external-frame"]')
      ?.getAttribute('src');
  return { fixture, config$, auth$, src };
}

describe('StateTariffExternalComponent', () => {
  it('frames the configured page for the signed-in user, built once from the first configuration', () => {
    const { fixture, config$, auth$, src } = setup(undefined);
    expect(src()).toBeUndefined();
    config$.next(nav('https://tariffs.example/view'));
    fixture.detectChanges();
    expect(src()).toBe('https://tariffs.example/view/1001');
    config$.next(nav('https://other.example/'));
    auth$.next({ datas: { getToken: { userId: 2002 } } });
    fixture.detectChanges();
    expect(src()).toBe('https://tariffs.example/view/1001');
  });

  it('shows no frame when the menu has no external tariff entry', () => {
    const { src } = setup(nav());
    expect(src()).toBeUndefined();
  });
});
