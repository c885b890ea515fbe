/*
 * Decides from a location's connection metadata whether to show a card, and opens the supplier's
 * portal when its button is pressed. `ngOnInit` starts four independent subscriptions: one sends
 * the requests for each location, one derives the card's visibility, one answers presses and one
 * passes errors to the page. They meet in the store: the first fills it, and the others react to
 * its data and errors. A press can therefore come before the portal address, and it then waits for
 * it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  map,
  type Observable,
  Subject,
  switchMap,
  take,
} from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { openSafeWindow } from '../../../core/safety/safe-url';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { ConnectMeterFacade } from '../../../stores/account/meter-connection/connect-meter.facade';
import { type ConnectionMetadata } from '../../../stores/account/meter-connection/connect-meter.model';
import { isMeterNotConnected } from '../../../stores/account/meter-connection/connect-meter.rules';
import { V1ConnectMeterComponent } from './v1-connect-meter.component';

const LIB = 'V1ConnectMeterFeaComponent';
/** The codes of the card's own popup, per failed request. */
const ERROR_CODES = { connectionMetadata: 'CMPV-01', webPortalUri: 'CMPV-02' } as const;

/**
 * `uri` is typed as unknown because the answer's content is not taken for granted; `portalAddress`
 * checks it at run time.
 */
interface ConnectMeterDatas {
  connectionMetadata?: ConnectionMetadata;
  webPortalUri?: { uri?: unknown } | null;
}

/** The portal address of a web-portal answer, when it holds a non-empty text. */
function portalAddress(answer: ConnectMeterDatas['webPortalUri']): string | undefined {
  const uri = answer?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/**
 * Invites users whose location has no connected meter (neither directly nor through another party) to
 * connect one on the supplier's web portal: in a new window on desktop, through the external page on
 * phones (which opens only the address the store holds).
 */
@Component({
  selector: 'x-connect-meter-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ConnectMeterComponent, V1OverlayErrorPopupComponent],
  template: `
    @if (isCardShown()) {
      <x-connect-meter-v1 [iconPathElectricMeter]="iconPath()" (connectNow)="connectNow$.next()" />
    }
    @if (showErrors() && hasStoreError()) {
      <x-overlay-error-popup-v1 [isOpen]="true" [aniError]="gfxError()" [codeLines]="errorCodes()" />
    }
  `,
  styles: ':host { display: block; height: 100%; }',
})
export class V1ConnectMeterFeaComponent implements OnInit {
  private readonly facade = inject(ConnectMeterFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly destroyRef = inject(DestroyRef);

  readonly locationId = input<number | string | null | undefined>(undefined);
  readonly showErrors = input<boolean>(true);

  readonly isShown = output<boolean>();
  readonly navigateToExternal = output<string>();
  readonly hasError = output<ErrorEntry>();

  /**
   * Fed by the card's button. `ngOnInit` subscribes to it, and a press made before that would be
   * lost, since a `Subject` does not replay.
   */
  readonly connectNow$ = new Subject<void>();
  readonly isCardShown = signal(false);
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  /**
   * `||` makes an empty configured path fall back to the bundled icon too, as a missing one does.
   */
  readonly iconPath = computed(
    () =>
      this.configOrb()?.assets?.['libConnectMeterIcoElectricMeter'] ||
      './assets/images/libs/connect-meter/icon-connect-meter.svg',
  );
  readonly gfxError = computed(() => this.configOrb()?.assets?.['gfxError'] ?? '');
  readonly hasStoreError = toSignal(this.facade.hasError$, { initialValue: false });
  private readonly errors = toSignal(this.facade.errors$);
  readonly errorCodes = computed(() => {
    const errors = (this.errors() ?? {}) as Record<string, unknown>;
    // `Object.keys` follows the order in which the codes are declared, so CMPV-01 comes before
    // CMPV-02 when both requests have failed. The cast is needed because it returns plain strings.
    return (Object.keys(ERROR_CODES) as (keyof typeof ERROR_CODES)[])
      .filter((key) => errors[key] !== undefined && errors[key] !== null)
      .map((key) => ERROR_CODES[key]);
  });

  /**
   * `toObservable` needs the injection context of a field initializer. It also replays the latest
   * location to a late subscriber, so one set before the configuration arrived is not lost.
   */
  private readonly locationId$ = toObservable(this.locationId);

  private readonly datas$ = this.facade.datas$ as Observable<ConnectMeterDatas>;

  ngOnInit(): void {
    this.loadWhenLocationChanges();
    this.reportWhenShownChanges();
    this.openPortalOnPress();
    this.relayStoreErrors();
  }

  /** Once the configuration and the session are known: asks for the location's meter connection. */
  private loadWhenLocationChanges(): void {
    const config$ = this.config.dataConfigOrb$.pipe(
      filter((c): c is ConfigOrb => !!c),
      first(),
    );
    const userId$ = this.auth.datas$.pipe(
      first(),
      map((datas) => datas?.getToken?.userId),
    );
    // The configuration and user id are taken once; after that the location alone drives the
    // requests. Setting the same location again sends nothing, because of `distinctUntilChanged`.
    combineLatest([config$, userId$])
      .pipe(
        take(1),
        switchMap(([config, userId]) => {
          return this.locationId$.pipe(
            distinctUntilChanged(),
            map((locationId) => ({ baseUrl: config.general.baseUrl, userId, locationId })),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ baseUrl, userId, locationId }) => this.dispatchActions(baseUrl, locationId, userId));
  }

  /** The card shows while the location's meter is not connected, and tells the page so. */
  private reportWhenShownChanges(): void {
    // Missing metadata counts as "do not show", so the card hides whenever a request clears its
    // answer. The first result is emitted even when it is false, which tells the page the starting
    // state.
    this.datas$
      .pipe(
        map((datas) => isMeterNotConnected(datas?.connectionMetadata)),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((shown) => {
        // Set before the output emits, so a listener that reads `isCardShown` already finds the
        // new value.
        this.isCardShown.set(shown);
        this.isShown.emit(shown);
      });
  }

  /** A press waits for the portal address; a new press replaces one still waiting. */
  private openPortalOnPress(): void {
    // `take(1)` ends a press with its first usable address, so a later reload of the data does not
    // open the portal again. `switchMap` makes two quick presses during the wait open it once.
    this.connectNow$
      .pipe(
        switchMap(() =>
          this.datas$.pipe(
            map((datas) => portalAddress(datas?.webPortalUri)),
            filter((uri): uri is string => uri !== undefined),
            take(1),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((uri) => this.open(uri));
  }

  /** Hands each failed request's error to the page. */
  private relayStoreErrors(): void {
    // Each emission of the errors is walked in full, metadata first, so two failures give two
    // outputs and an error still present is emitted again. Both use the key `connectMeter`; the
    // page can tell them apart by value alone. Inside this callback `map` is the error record, not
    // the RxJS operator.
    this.facade.errors$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((errors) => {
      const map = (errors ?? {}) as Record<string, unknown>;
      for (const key of ['connectionMetadata', 'webPortalUri']) {
        const value = map[key];
        if (value !== undefined && value !== null) this.hasError.emit({ key: 'connectMeter', value });
      }
    });
  }

  private dispatchActions(
    baseUrl: string,
    locationId: number | string | null | undefined,
    userId: unknown,
  ): void {
    // Both requests go out or neither does: a missing base address, location or user id stops the
    // pair, although the metadata request does not use the user id. A location or user id of 0
    // passes.
    if (!baseUrl || locationId === null || locationId === undefined || locationId === '') return;
    if (userId === null || userId === undefined || userId === '') return;
    this.facade.connectionMetadata(baseUrl, locationId, LIB);
    // The cast serves the type checker alone; a user id held as text is passed on as text.
    this.facade.webPortalUri(baseUrl, userId as number, LIB);
  }

  private open(uri: string): void {
    if (this.core.getPlatform() === 'desktop') {
      // A refused address is logged without its content and goes nowhere else: the desktop branch
      // returns before the output, so the page is not asked to open it either.
      if (!openSafeWindow(uri, '_blank', { allowOwnOrigin: true }))
        console.warn('@V1ConnectMeterFeaComponent/open: refused portal address');
      return;
    }
    this.navigateToExternal.emit(uri);
  }
}
