import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/**
 * Takes the place of a list, pane or card whose data could not be loaded (a failure or a time-out),
 * so that a failure never reads as "you have none": says so, with Try again. Announced once, when it
 * appears. `message` is a translation key; the default says the data could not be loaded.
 */
@Component({
  selector: 'x-load-failed-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <div class="zv-load-failed" role="alert" data-testid="load-failed">
      <p class="zv-load-failed__text">{{ message() | transloco }}</p>
      @if (retryable()) {
        <button
          type="button"
          class="zv-load-failed__retry"
          data-testid="load-failed-retry"
          (click)="retry.emit()"
        >
          {{ 'common.retry' | transloco }}
        </button>
      }
    </div>
  `,
  styleUrl: './v1-load-failed.component.scss',
})
export class V1LoadFailedComponent {
  readonly message = input('common.load_failed');
  /** Off where nothing can be asked again from here (the way on is elsewhere on the screen). */
  readonly retryable = input(true);
  readonly retry = output<void>();
}
