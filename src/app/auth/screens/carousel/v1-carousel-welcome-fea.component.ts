/*
 * Turns the client configuration into the two inputs of the welcome carousel. The configuration
 * stream is read as a signal, a computed view picks the slides and the logo path from it, and the
 * template hands both on, so a new configuration redraws the carousel without a subscription to
 * manage.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1CarouselWelcomeComponent } from './v1-carousel-welcome.component';

export const DEFAULT_WELCOME_LOGO_PATH = './assets/images/libs/carousel-welcome/img-welcome-*.webp';

/** The welcome carousel with the client's slides and logo. */
@Component({
  selector: 'x-carousel-welcome-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1CarouselWelcomeComponent],
  styles: ':host { display: block; height: 100%; }',
  template: `
    @let v = view();
    <x-carousel-welcome-v1 [slides]="v.slides" [logoPath]="v.logoPath" />
  `,
})
export class V1CarouselWelcomeFeaComponent {
  private readonly configOrb = toSignal(inject(V2ConfigFacade).dataConfigOrb$);
  protected readonly view = computed(() => {
    const cfg = this.configOrb();
    // The signal is undefined until the stream first emits, which gives no slides and the default
    // path. Once a configuration is there, a missing logo entry becomes the empty text instead,
    // and the carousel then draws no logo.
    if (!cfg) return { slides: [], logoPath: DEFAULT_WELCOME_LOGO_PATH };
    return {
      slides: cfg.ui.authConfig.slides ?? [],
      logoPath: cfg.assets.libCarouselWelcomeImgLogo ?? '',
    };
  });
}
