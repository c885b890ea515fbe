/*
 * Renders texts, an animation and a home button from two independent sources turned into signals.
 * The texts are recomputed when the translation service reports a language or a loaded dictionary,
 * and each falls back to English by itself while its key is untranslated. The animation path comes
 * from the app config and is empty until that arrives. Because the streams are subscribed in field
 * initializers, the injected services must stay declared above the fields that use them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { filter, map, merge } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1AnimationComponent } from '../ui/animation/v1-animation.component';

/** The page's texts: translation key and the English shown while the key has no translation. */
export const NOT_FOUND_TEXTS = {
  title: ['generic_errors.404_title', 'Oops!'],
  description: ['generic_errors.404_desc', "It looks like you're lost in space!"],
  button: ['generic_errors.404_btn_back_to_home', 'Back to home'],
} as const;

/** Where every unknown address ends: a message and a way back to the start. */
@Component({
  selector: 'x-not-found-page-v1',
  imports: [V1AnimationComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="zv-not-found" data-testid="not-found">
      <h1 class="zv-not-found__title">{{ texts().title }}</h1>
      <x-animation-v1 class="zv-not-found__ani" [path]="animationPath()" />
      <p class="zv-not-found__desc">{{ texts().description }}</p>
      <button type="button" class="zv-not-found__btn" data-testid="not-found-home" (click)="goHome()">
        {{ texts().button }}
      </button>
    </main>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .zv-not-found {
      min-height: 100vh;
      min-height: 100dvh;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      padding: 24px;
      box-sizing: border-box;
      text-align: center;
      background: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      color: rgb(var(--zv-night-color, 29, 42, 36));
    }
    .zv-not-found__title {
      font-size: 2.5rem;
      margin: 0;
    }
    .zv-not-found__ani {
      width: 100%;
      height: 200px;
    }
    @media (min-width: 768px) {
      .zv-not-found__ani {
        height: 300px;
      }
    }
    .zv-not-found__desc {
      margin: 0;
    }
    .zv-not-found__btn {
      border: 0;
      border-radius: 24px;
      padding: 12px 28px;
      font: inherit;
      font-weight: bold;
      cursor: pointer;
      background: rgb(var(--zv-primary-color, 11, 110, 79));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
    }
  `,
})
export class V1NotFoundPageComponent {
  private readonly transloco = inject(TranslocoService);
  private readonly router = inject(Router);
  private readonly config = inject(V2ConfigFacade);
  /**
   * Null until the config stream first emits, so the page renders at once instead of waiting for
   * it.
   */
  private readonly configOrb = toSignal(this.config.dataConfigOrb$, { initialValue: null });
  /**
   * An empty path stands for no config yet as well as for a config without this asset.
   */
  readonly animationPath = computed(() => this.configOrb()?.assets.gfxNotfound ?? '');

  /** Moves on every change of language and every loaded dictionary, so the texts are looked up again. */
  private readonly translationsChanged = toSignal(
    merge(
      this.transloco.langChanges$,
      this.transloco.events$.pipe(filter((e) => e.type === 'translationLoadSuccess')),
    ).pipe(map(() => ({}))),
    { initialValue: {} },
  );

  readonly texts = computed(() => {
    // Read only to register the dependency, as translate is a plain call that signals cannot
    // track. Each event maps to a new object, so the signal counts as changed every time, even
    // when the same language is reported again.
    this.translationsChanged();
    return {
      title: this.text(NOT_FOUND_TEXTS.title),
      description: this.text(NOT_FOUND_TEXTS.description),
      button: this.text(NOT_FOUND_TEXTS.button),
    };
  });

  goHome(): void {
    void this.router.navigateByUrl('/');
  }

  private text([key, fallback]: readonly [string, string]): string {
    const value = this.transloco.translate(key);
    // An untranslated key comes back as the key itself: 'generic_errors.404_title' returned for
    // that same key gives 'Oops!', while 'Hoppsan!' is shown as it is. An empty or non-string
    // result also gives the fallback.
    return typeof value === 'string' && value !== '' && value !== key ? value : fallback;
  }
}
