/*
 * Tests the syncing rule on small hand-built locations, then the container component that shows or
 * hides the waiting card. The dir, fuel and loc helpers build the data, and setup creates the
 * component with a fake formatter and a configuration stream the test can push into. Tests set a
 * location, which also runs change detection, and then compare the recorded emissions and the
 * rendered card.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { InsightsLocation, LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { isLocationSyncing } from './demand-sync.rules';
import { V1DemandSyncCardFeaComponent } from './v1-demand-sync-card-fea.component';

type Status = 'ok' | 'waiting_for_data' | 'pending' | undefined;
type Dirs = Partial<Record<'consumption' | 'export' | 'import' | 'production', Status>>;
const dir = (syncStatus: Status) => ({ highestAvailableRes: 'hour', from: '', to: '', syncStatus });
/**
 * An entry given as undefined still becomes a direction object, just without a status, so import:
 * undefined tests the missing status and not a missing direction.
 */
const fuel = (dirs: Dirs) =>
  ({
    type: 'elec',
    ...Object.fromEntries(Object.entries(dirs).map(([k, v]) => [k, dir(v)])),
  }) as unknown as LocationFuel;
const loc = (...fuelsArr: LocationFuel[]) =>
  ({ id: 1, name: 'Home', fuelsArr }) as unknown as InsightsLocation;

describe('isLocationSyncing', () => {
  it.each([
    [
      'a waiting direction beside an "ok" one',
      loc(fuel({ consumption: 'waiting_for_data', import: 'ok' })),
      true,
    ],
    ['an unknown status', loc(fuel({ production: 'pending' })), true],
    ['a waiting second fuel', loc(fuel({ consumption: 'ok' }), fuel({ export: 'waiting_for_data' })), true],
    ['only "ok" and missing statuses', loc(fuel({ consumption: 'ok', import: undefined })), false],
    ['an empty fuel list', loc(), false],
    ['no fuel list', { fuelsArr: undefined } as never, false],
    ['no location', undefined, false],
  ])('%s gives %s', (_name, location, expected) => {
    expect(isLocationSyncing(location)).toBe(expected);
  });
});

describe('V1DemandSyncCardFeaComponent', () => {
  const config = (onDemandLogin: boolean) =>
    ({
      fun: { configs: { onDemandLogin } },
      assets: { gfxOnDemandSync: './assets/images/anims/on-demand-sync.json' },
    }) as unknown as ConfigOrb;

  function setup(initial?: ConfigOrb) {
    // Starting with undefined plays a configuration that has not arrived, since the component
    // skips empty values until the first real one.
    const config$ = new BehaviorSubject<ConfigOrb | undefined>(initial);
    TestBed.configureTestingModule({
      imports: [V1DemandSyncCardFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: config$.asObservable() } },
        {
          provide: V1FormatterService,
          useValue: {
            // Answers just the one flag the component reads, judging by the length of the list, so
            // loc() counts as a location without fuel.
            locationParamsValidation: (l: InsightsLocation) => ({ hasNoFuel: l.fuelsArr.length === 0 }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(V1DemandSyncCardFeaComponent);
    const emitted: boolean[] = [];
    // Subscribed before the first change detection, because ngOnInit can already emit there.
    fixture.componentInstance.isDataInSync.subscribe((v) => emitted.push(v));
    const setLocation = (l: InsightsLocation | undefined) => {
      // When this is the first detection, ngOnChanges runs before ngOnInit: the check is marked
      // pending and then runs once when the configuration is read, so one location gives one
      // emission.
      fixture.componentRef.setInput('location', l);
      fixture.detectChanges();
    };
    const cardShown = () => !!(fixture.nativeElement as HTMLElement).querySelector('x-demand-sync-card-v1');
    return { fixture, config$, emitted, setLocation, cardShown };
  }

  const waiting = loc(fuel({ consumption: 'waiting_for_data', import: 'ok' }));
  const synced = loc(fuel({ consumption: 'ok' }));

  it('with the switch off emits false at once and after every location, and never shows the card', () => {
    const { fixture, emitted, setLocation, cardShown } = setup(config(false));
    // No location has been set, so ngOnChanges does not run and the false comes from ngOnInit,
    // which finds the switch off and no pending check.
    fixture.detectChanges();
    expect(emitted).toEqual([false]);
    setLocation(waiting);
    setLocation(loc(fuel({ export: 'waiting_for_data' })));
    expect(emitted).toEqual([false, false, false]);
    expect(cardShown()).toBe(false);
  });

  it('with the switch on shows the card for a waiting direction beside an "ok" one', () => {
    const { emitted, setLocation, cardShown } = setup(config(true));
    setLocation(waiting);
    expect(emitted).toEqual([true]);
    expect(cardShown()).toBe(true);
  });

  it.each([
    ['an empty fuel list', loc()],
    ['only synced directions', synced],
  ])('with the switch on, %s gives no card and false', (_name, location) => {
    const { emitted, setLocation, cardShown } = setup(config(true));
    setLocation(location);
    expect(emitted).toEqual([false]);
    expect(cardShown()).toBe(false);
  });

  it('checks a location that came before the configuration only once the configuration arrives', () => {
    const { fixture, config$, emitted, setLocation, cardShown } = setup(undefined);
    setLocation(waiting);
    expect(emitted).toEqual([]);
    // The push runs the pending check and emits synchronously; the change detection after it is
    // needed for the card to appear in the DOM.
    config$.next(config(true));
    fixture.detectChanges();
    expect(emitted).toEqual([true]);
    expect(cardShown()).toBe(true);
  });

  it('answers again in the same pass after each location change, also when nothing changed', () => {
    const { emitted, setLocation, cardShown } = setup(config(true));
    setLocation(waiting);
    // A new object with equal content, because setting the same reference again would not count as
    // an input change and ngOnChanges would not run.
    setLocation(loc(fuel({ consumption: 'waiting_for_data' })));
    expect(emitted).toEqual([true, true]);
    setLocation(synced);
    expect(emitted).toEqual([true, true, false]);
    expect(cardShown()).toBe(false);
  });
});
