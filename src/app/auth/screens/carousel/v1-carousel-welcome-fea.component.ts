import { ChangeDetectionStrategy, Component, inject, type OnInit, signal } from '@angular/core';
import { first } from 'rxjs';
import type { WelcomeSlide } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1CarouselWelcomeComponent } from './v1-carousel-welcome.component';

export const DEFAULT_WELCOME_LOGO_PATH = './assets/images/libs/carousel-welcome/img-welcome-*.webp';

/** The welcome carousel with the client's slides and logo. */
@Component({
  selector: 'x-carousel-welcome-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1CarouselWelcomeComponent],
  styles: ':host { display: block; height: 100%; }',
  template: `<x-carousel-welcome-v1 [slides]="slides()" [logoPath]="logoPath()" />`,
})
export class V1CarouselWelcomeFeaComponent implements OnInit {
  private readonly config = inject(V2ConfigFacade);
  readonly slides = signal<WelcomeSlide[]>([]);
  readonly logoPath = signal(DEFAULT_WELCOME_LOGO_PATH);

  ngOnInit(): void {
    this.config.dataConfigOrb$.pipe(first()).subscribe((cfg) => {
      if (!cfg) return;
      this.slides.set(cfg.ui.authConfig.slides ?? []);
      this.logoPath.set(cfg.assets.libCarouselWelcomeImgLogo ?? '');
    });
  }
}
