import { ChangeDetectionStrategy, Component, computed, input, type OnInit } from '@angular/core';
import { outputFromObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { BehaviorSubject, map } from 'rxjs';
import {
  type BusinessHoursMinutes,
  type BusinessHoursState,
  DAY_KEYS,
  type DayKey,
  minutesFromState,
  stateFromMinutes,
  withDayEnabled,
  withHour,
  withMondayForAll,
} from './business-hours.rules';

const DAY_NAME_KEYS = DAY_KEYS.map((day) => `common.weekday_${day}`);

/**
 * The weekly opening hours of a business: per weekday an open check box and, while open, an opening and
 * a closing time. It reads its stored minutes once, when it starts, and announces the whole week in
 * minutes on every change, and at once to every new listener.
 */
@Component({
  selector: 'x-business-hours',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  templateUrl: './business-hours.component.html',
  styleUrl: './business-hours.component.scss',
})
export class BusinessHoursComponent implements OnInit {
  readonly props = input<BusinessHoursMinutes | null | undefined>(undefined);

  private readonly state$ = new BehaviorSubject<BusinessHoursState>({});
  readonly propsChange = outputFromObservable<Record<string, number>>(
    this.state$.pipe(map(minutesFromState)),
  );

  private readonly state = toSignal(this.state$, { requireSync: true });
  readonly days = computed(() => DAY_KEYS.map((key) => this.state()[key]).filter((day) => day !== undefined));
  readonly dayKeys = DAY_KEYS;

  ngOnInit(): void {
    this.state$.next(stateFromMinutes(this.props()));
  }

  dayName(index: number): string {
    return DAY_NAME_KEYS[index] ?? '';
  }

  onDayEnabledChange(event: Event, key: DayKey): void {
    const checked = (event.target as HTMLInputElement | null)?.checked === true;
    this.state$.next(withDayEnabled(this.state$.value, key, checked));
  }

  onHourChange(event: Event, key: DayKey, which: 'from' | 'to'): void {
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    this.state$.next(withHour(this.state$.value, key, which, value));
  }

  onApplyToAllDaysClick(): void {
    this.state$.next(withMondayForAll(this.state$.value));
  }
}
