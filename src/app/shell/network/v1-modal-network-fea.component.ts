import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { retry } from 'rxjs';
import { V1CapacitorNetworkService } from '../native/v1-capacitor-network.service';
import { V1ModalNetworkComponent } from './v1-modal-network.component';
import { V1_PAGE_RELOADER } from './v1-page-reloader';

const LISTEN_RETRY_MS = 2000;

/**
 * Watches the device's connection: a loss shows the overlay, which stays (in its restored state once the
 * connection is back) until the user restarts the app.
 */
@Component({
  selector: 'x-modal-network-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ModalNetworkComponent],
  template: `<x-modal-network-v1
    [show]="showModal()"
    [connected]="connected()"
    (clickedRefresh)="onRefresh()"
  />`,
})
export class V1ModalNetworkFeaComponent implements OnInit {
  private readonly network = inject(V1CapacitorNetworkService);
  private readonly reloader = inject(V1_PAGE_RELOADER);
  private readonly document = inject(DOCUMENT, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly showModal = signal(false);
  readonly connected = signal(false);

  ngOnInit(): void {
    if (!this.document) return;
    let changeSeen = false;
    this.network.onNetworkStatusChange
      // In a browser the bridge's network code loads on first use; lost on the way, it is asked for again.
      .pipe(retry({ delay: LISTEN_RETRY_MS }), takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => {
        changeSeen = true;
        this.connected.set(status.connected);
        if (!status.connected) this.showModal.set(true);
      });
    void this.network.getStatus().then(
      (status) => {
        // A change reported meanwhile is newer than this answer, and the overlay never hides by itself.
        if (changeSeen) return;
        this.connected.set(status.connected);
        this.showModal.set(!status.connected);
      },
      (err: unknown) => console.error('@V1ModalNetworkFeaComponent/ngOnInit:', err),
    );
  }

  onRefresh(): void {
    if (this.reloader.href().includes('/shell')) this.reloader.openRoot();
    else this.reloader.reload();
  }
}
