/*
 * Draws the overlay purely from its inputs and reports back when its visibility changes. The
 * caller decides whether a window is open; here the texts are only formatted or replaced by
 * translated defaults.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1AnimationComponent } from '../../ui/animation/v1-animation.component';
import { maintenanceTimeOfDay } from './maintenance-window';

/** The full-screen maintenance overlay. The server's message is shown as text, never as markup. */
@Component({
  selector: 'x-maintenance-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AnimationComponent],
  template: `
    @if (showUi()) {
      <div
        class="zv-maintenance"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="zv-maintenance-title"
        data-testid="maintenance-overlay"
      >
        <x-animation-v1 class="zv-maintenance__ani" [path]="aniWip()" />
        <h2 id="zv-maintenance-title" class="zv-maintenance__title">{{ 'maintenance.title' | transloco }}</h2>
        <p class="zv-maintenance__body" data-testid="maintenance-body">
          {{ bodyMessage() || ('maintenance.body' | transloco) }}
        </p>
        @if (startAtUtc() && endAtUtc()) {
          <p class="zv-maintenance__period" data-testid="maintenance-period">
            {{ 'maintenance.period' | transloco: { from: from(), to: to() } }}
          </p>
        }
      </div>
    }
  `,
  styles: `
    .zv-maintenance {
      position: fixed;
      inset: 0;
      z-index: 10002;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 2rem;
      text-align: center;
      background: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      color: rgb(var(--zv-night-color, 29, 42, 36));
    }
    .zv-maintenance__ani {
      width: 118px;
      height: 118px;
    }
    .zv-maintenance__title {
      font-weight: 700;
    }
  `,
})
export class V1MaintenanceComponent {
  /**
   * Visible by default, so a caller that leaves this unbound shows the overlay at once.
   */
  readonly showUi = input<boolean>(true);
  readonly aniWip = input<string>('./assets/images/anims/wip.json');
  /**
   * An empty text makes the template use the translated default body.
   */
  readonly bodyMessage = input<string>('');
  /**
   * The period line needs both times: with a start but an empty end it is left out.
   */
  readonly startAtUtc = input<string>('');
  readonly endAtUtc = input<string>('');
  /** The new value of `showUi` each time it changes (and its first value). */
  readonly shownUi = output<boolean>();

  /**
   * Recomputed when the start changes; '2026-12-26T09:00:00Z' is shown as 09:00.
   */
  protected readonly from = computed(() => maintenanceTimeOfDay(this.startAtUtc()));
  protected readonly to = computed(() => maintenanceTimeOfDay(this.endAtUtc()));

  constructor() {
    // Undefined equals neither true nor false, so the first run of the effect reports the initial
    // value, even when it is false.
    let last: boolean | undefined;
    // Runs during change detection, after the inputs are bound, so the caller hears of a change
    // with that pass and not at the moment it sets its own signal.
    effect(() => {
      const shown = this.showUi();
      // Keeps it to one report per change, should the effect run again with the same value.
      if (shown === last) return;
      last = shown;
      this.shownUi.emit(shown);
    });
  }
}
