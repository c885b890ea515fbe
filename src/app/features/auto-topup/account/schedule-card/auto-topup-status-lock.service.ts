import { Injectable, signal } from '@angular/core';

/**
 * The schedule that has a status change in flight, if any. The schedules store keeps one status-change
 * result at a time, so every schedule card disables its toggle while another change is pending.
 */
@Injectable({ providedIn: 'root' })
export class AutoTopupStatusLockService {
  private readonly holder = signal<string | null>(null);
  readonly isBusy = () => this.holder() !== null;

  /** Takes the lock for a schedule; false when another change holds it. */
  acquire(scheduleId: string): boolean {
    if (this.holder() !== null) return false;
    this.holder.set(scheduleId);
    return true;
  }

  release(scheduleId: string): void {
    if (this.holder() === scheduleId) this.holder.set(null);
  }
}
