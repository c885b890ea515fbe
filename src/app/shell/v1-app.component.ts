import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';

/** Temporary root: proves the app reaches its client files; replaced by the real root component. */
@Component({
  selector: 'x-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app
    ><p class="zv-boot" [attr.data-state]="state()">{{ appName() }}</p>
    <ion-router-outlet></ion-router-outlet
  ></ion-app>`,
})
export class V1AppComponent implements OnInit {
  private readonly http = inject(HttpClient);
  protected readonly state = signal<'loading' | 'ready' | 'error'>('loading');
  protected readonly appName = signal('');

  ngOnInit(): void {
    this.http.get<{ general?: { app_name?: string } }>('assets/Orb_config.json').subscribe({
      next: (cfg) => {
        this.appName.set(cfg.general?.app_name ?? '');
        this.state.set('ready');
        performance.mark('zv-first-screen');
      },
      error: () => this.state.set('error'),
    });
  }
}
