/*
 * Brings a subscription key to a mounted widget along one path: the view becomes ready, a
 * microtask is queued, the loader is awaited, and the mount's streams are wired to the outputs.
 * Later key changes enter the same path, so _tryBootstrap alone decides whether to wait, keep the
 * current widget or replace it. The fields mount and mountKey record what is on screen, and
 * destroyed stops work that resumes after the component has gone. Load, mount and fatal stream
 * failures all leave through initError.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { onChange } from '../../../../core/utils/on-change';
import { V1PreloadersComponent } from '../../preloaders/v1-preloaders.component';
import type {
  HostedFieldError,
  HostedFieldMount,
  HostedFieldStyle,
  HostedFieldToken,
} from './hosted-field.model';
import { V1PaypointHostedFieldLoaderService } from './v1-paypoint-hosted-field-loader.service';

const LIB = 'V1PaypointHostedFieldComponent';

/** The base look of PayPoint's field, for both its normal and its error style. */
export const HOSTED_FIELD_BASE_STYLE: Readonly<HostedFieldStyle> = {
  width: '100%',
  height: '1.5rem',
  margin: '0',
  padding: '0 4px',
  border: '0',
  outline: 'none',
  background: 'transparent',
  'box-sizing': 'border-box',
  'font-family': 'sans-serif',
  'font-size': '1rem',
  'line-height': '1.5rem',
  'font-weight': '400',
};

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** PayPoint's card-number field: loads and mounts the widget for a key and turns its events into outputs. */
@Component({
  selector: 'x-paypoint-hosted-field-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PreloadersComponent],
  templateUrl: './v1-paypoint-hosted-field.component.html',
  styleUrl: './v1-paypoint-hosted-field.component.scss',
})
export class V1PaypointHostedFieldComponent implements AfterViewInit {
  private readonly loader = inject(V1PaypointHostedFieldLoaderService);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly containerId = input('card_number');
  readonly disabled = input(false);
  readonly errorMessage = input('');
  readonly style = input<HostedFieldStyle | undefined>(undefined);
  readonly errorStyle = input<HostedFieldStyle | undefined>(undefined);
  readonly subscriptionKey = input<string | undefined>(undefined);

  readonly tokenReceived = output<HostedFieldToken>();
  readonly validationError = output<HostedFieldError>();
  readonly interacted = output<void>();
  readonly focusEntered = output<void>();
  readonly initError = output<Error>();

  /**
   * Starts true and stays so while no key is there; a finished mount or a failure ends it.
   */
  protected readonly loading = signal(true);
  protected readonly focused = signal(false);

  private mount: HostedFieldMount | undefined;
  /**
   * The key the current widget was mounted with; set and cleared together with mount.
   */
  private mountKey: string | undefined;
  private viewReady = false;
  private destroyed = false;
  private streams = new Subscription();

  /**
   * Focus events inside an iframe do not reach this document. What can be seen is the window
   * losing focus while the iframe becomes the active element, and the contains check limits that
   * to this field's own iframe. The focused flag keeps focusEntered to one emission until the
   * window regains focus.
   */
  private readonly onWindowBlur = () => {
    const active = document.activeElement;
    if (active instanceof HTMLIFrameElement && this.host.nativeElement.contains(active) && !this.focused()) {
      this.focused.set(true);
      this.log('focus/entered', {});
      this.focusEntered.emit();
    }
  };
  private readonly onWindowFocus = () => {
    if (this.focused()) {
      this.focused.set(false);
      this.log('focus/left', {});
    }
  };

  constructor() {
    // Changes after the first values: a new key mounts again once the view is ready. The log keys
    // keep the names that the debug log has always used for these changes.
    onChange(
      () => ({ disabled: this.disabled(), key: this.subscriptionKey() }),
      (now, before) => {
        if (now.disabled !== before?.disabled) this.log('ngOnChanges/disabled', { disabled: now.disabled });
        // Before the view is ready a new key needs no run of its own: ngAfterViewInit schedules
        // one, and that run reads the key current at that time.
        if (now.key !== before?.key && this.viewReady) {
          this.log('ngOnChanges/subscriptionKey', { hasKey: !!now.key });
          this.scheduleBootstrap();
        }
      },
      { later: true },
    );
    inject(DestroyRef).onDestroy(() => {
      // Set first, so that a queued bootstrap or a load still pending sees it and neither mounts
      // nor emits.
      this.destroyed = true;
      this.log('ngOnDestroy', {});
      this.streams.unsubscribe();
      this.teardownMount();
      window.removeEventListener('blur', this.onWindowBlur);
      window.removeEventListener('focus', this.onWindowFocus);
    });
  }

  private log(key: string, value: unknown): void {
    this.debug.logDebug(key, value, LIB);
  }

  ngAfterViewInit(): void {
    this.log('ngAfterViewInit', {
      containerId: this.containerId(),
      hasKey: !!this.subscriptionKey(),
      disabled: this.disabled(),
    });
    this.viewReady = true;
    window.addEventListener('blur', this.onWindowBlur);
    window.addEventListener('focus', this.onWindowFocus);
    this.scheduleBootstrap();
  }

  private scheduleBootstrap(): void {
    // Deferring moves the signal writes of the bootstrap out of the running view hook or change
    // callback. The component can be destroyed before the microtask runs, hence the check inside
    // it.
    queueMicrotask(() => {
      if (!this.destroyed) void this._tryBootstrap();
    });
  }

  async _tryBootstrap(): Promise<void> {
    const key = this.subscriptionKey();
    if (!key) {
      this.log('_tryBootstrap/waiting-for-key', {});
      // Removing the key also removes the widget mounted for the old one, and the field goes back
      // to loading.
      this.teardownMount();
      this.loading.set(true);
      return;
    }
    // A key that goes from 'a' to 'b' and back to 'a' before the queued run finds its widget still
    // mounted and keeps it.
    if (this.mount && this.mountKey === key) {
      this.loading.set(false);
      return;
    }
    this.teardownMount();
    this.loading.set(true);
    const started = Date.now();
    this.log('_tryBootstrap/load', { keyLen: key.length });
    try {
      await this.loader.load(key);
      // Everything after the await must check again, because the component or the key may have
      // changed during the load.
      if (this.destroyed) {
        this.log('_tryBootstrap/destroyed', {});
        return;
      }
      // A newer key arrived meanwhile: its own bootstrap mounts.
      if (this.subscriptionKey() !== key) return;
      const colour = resolveTokenColour((key2, value) => this.log(key2, value));
      // Later spreads win: the base look, then the page colour, then the caller's entries, so a
      // caller's color replaces the page colour. The container id and both styles are read only
      // here, so changing them later has no effect until the next mount.
      const mount = this.loader.mount({
        containerId: this.containerId(),
        style: { ...HOSTED_FIELD_BASE_STYLE, ...colour, ...(this.style() ?? {}) },
        errorStyle: { ...HOSTED_FIELD_BASE_STYLE, ...colour, ...(this.errorStyle() ?? {}) },
      });
      this.mount = mount;
      this.mountKey = key;
      this.wire(mount);
      this.loading.set(false);
      this.log('_tryBootstrap/mounted', { totalMs: Date.now() - started });
    } catch (error) {
      // Angular refuses to emit on an output of a destroyed component, so a late failure is
      // dropped.
      if (this.destroyed) return;
      this.loading.set(false);
      const e = asError(error);
      this.log('_tryBootstrap/error', { message: e.message, elapsedMs: Date.now() - started });
      this.initError.emit(e);
    }
  }

  private wire(mount: HostedFieldMount): void {
    this.streams.add(
      mount.token$.subscribe((token) => {
        // The log gets only the card scheme and the token's length; the full token goes to the
        // output alone.
        this.log('token', { scheme: token.cardScheme, tokenLen: token.cardToken.length });
        this.tokenReceived.emit(token);
      }),
    );
    this.streams.add(
      mount.error$.subscribe((error) => {
        this.log('validationError', {
          status: error.status ?? null,
          errorCode: error.errorCode ?? null,
          errorMessage: error.errorMessage ?? null,
        });
        this.validationError.emit(error);
      }),
    );
    this.streams.add(
      mount.fatalError$.subscribe({
        // Only the error notification matters here, and RxJS ends a stream with it, so one
        // subscription reports at most one fatal error.
        error: (error: unknown) => {
          const e = asError(error);
          this.log('fatalError', { message: e.message });
          this.loading.set(false);
          this.initError.emit(e);
        },
      }),
    );
    this.streams.add(
      mount.interacted$.subscribe(() => {
        this.log('interacted', {});
        this.interacted.emit();
      }),
    );
  }

  private teardownMount(): void {
    // Makes repeated calls harmless: the first run, a missing key and destruction can all come
    // here with nothing mounted.
    if (!this.mount) return;
    this.log('_teardownMount', {});
    this.mount.destroy();
    this.mount = undefined;
    this.mountKey = undefined;
  }
}

/** The field's text colour from `--zv-night-color` (three colour components), or no entry when unset. */
export function resolveTokenColour(log: (key: string, value: unknown) => void): HostedFieldStyle {
  // Read from the root element and trimmed, because a custom property's value can carry
  // surrounding spaces. A value of "20 24 48" becomes "rgb(20 24 48)"; the components are not
  // checked.
  const value = getComputedStyle(document.documentElement).getPropertyValue('--zv-night-color').trim();
  if (value) {
    log('_resolveTokenStyle', { colour: true });
    return { color: `rgb(${value})` };
  }
  log('_resolveTokenStyle', { colour: false });
  return {};
}
