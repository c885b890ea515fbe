/*
 * Draws the prompt from its inputs alone and keeps no state of its own. showUi and status together
 * decide whether anything is rendered, and status also picks the texts and the buttons. Clicks
 * only leave as outputs: the overlay never closes itself, so the parent has to set showUi to
 * false.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1AnimationComponent } from '../../ui/animation/v1-animation.component';
import { isUpdatePromptStatus } from './update-priority.rules';

/** The full-screen update prompt; a suggested update offers "later", a forced one no way out. */
@Component({
  selector: 'x-update-priority-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AnimationComponent],
  template: `
    @if (visible()) {
      <div
        class="zv-update"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="zv-update-title"
        data-testid="update-priority-overlay"
      >
        <x-animation-v1 class="zv-update__ani" [path]="aniPath()" />
        <h2 id="zv-update-title" class="zv-update__title">
          {{ 'app_update_priority.' + prefix() + '_title' | transloco }}
        </h2>
        <p>{{ 'app_update_priority.' + prefix() + '_body' | transloco }}</p>
        <button
          type="button"
          class="zv-update__main"
          data-testid="update-priority-update"
          (click)="clickedUpdate.emit()"
        >
          {{ 'app_update_priority.' + prefix() + '_button_title' | transloco }}
        </button>
        @if (status() === 'SUGGEST_UPDATE') {
          <button
            type="button"
            class="zv-update__later"
            data-testid="update-priority-later"
            (click)="clickedLater.emit()"
          >
            {{ 'app_update_priority.suggest_update_button_later_title' | transloco }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    .zv-update {
      position: fixed;
      inset: 0;
      z-index: 10002;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 0.75rem;
      padding: 2rem;
      text-align: center;
      background: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      color: rgb(var(--zv-night-color, 29, 42, 36));
    }
    .zv-update__ani {
      width: 118px;
      height: 118px;
    }
    .zv-update__title {
      font-weight: 700;
    }
    .zv-update__main,
    .zv-update__later {
      min-width: 12rem;
      padding: 0.7rem 1.5rem;
      border-radius: 2rem;
      border: 1px solid rgb(var(--zv-primary-color, 11, 110, 79));
      cursor: pointer;
    }
    .zv-update__main {
      background: rgb(var(--zv-primary-color, 11, 110, 79));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
    }
    .zv-update__later {
      background: transparent;
      color: inherit;
    }
  `,
})
export class V1UpdatePriorityComponent {
  readonly showUi = input<boolean>(false);
  readonly status = input<string>('NORMAL');
  readonly aniPath = input<string>('./assets/images/anims/battery-levels-vertical-fill-up.json');
  readonly clickedUpdate = output<void>();
  /**
   * Can fire only while the status is SUGGEST_UPDATE, because the button behind it is not rendered
   * otherwise.
   */
  readonly clickedLater = output<void>();

  protected readonly visible = computed(() => this.showUi() && isUpdatePromptStatus(this.status()));
  /**
   * Any status but SUGGEST_UPDATE takes the forced texts. SUGGEST_UPDATE gives the title key
   * app_update_priority.suggest_update_title, the others app_update_priority.force_update_title. A
   * further prompt status would therefore appear as a forced update without a "later" button until
   * both this choice and the template know it.
   */
  protected readonly prefix = computed(() =>
    this.status() === 'SUGGEST_UPDATE' ? 'suggest_update' : 'force_update',
  );
}
