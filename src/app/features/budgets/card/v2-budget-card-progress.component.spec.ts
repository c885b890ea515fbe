/*
 * Renders the progress card alone with one gas week row that exceeds its limit, then checks the
 * header click and the bar. The row is built by budgetCardItems, so its labels and limit flag come
 * from the same code the dashboard card uses.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import { budgetCardItems } from './budget-card.rules';
import { V2BudgetCardProgressComponent } from './v2-budget-card-parts.component';

describe('V2BudgetCardProgressComponent', () => {
  it('a period header selects its first row fuel; bars show over budget', () => {
    TestBed.configureTestingModule({
      imports: [V2BudgetCardProgressComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ fun: { configs: {} } }) } },
      ],
    });
    const fixture = TestBed.createComponent(V2BudgetCardProgressComponent);
    // The 'ok' code here and the limit added below are both needed for the row to enter a group.
    // Without a group the header would report 'elec'.
    const week = {
      periodStart: '2026-06-01T00:00:00',
      periodEnd: '2026-06-08T00:00:00',
      resolution: 'week',
      code: 'ok',
      enabled: true,
      unit: 'cost',
    };
    fixture.componentRef.setInput(
      'items',
      budgetCardItems([{ ...week, fuel: 'gas', value: 150, limit: 100 } as BudgetRecord], 'cost', {}),
    );
    fixture.detectChanges();
    const selected: unknown[] = [];
    // Subscribed before the click, because an output does not replay.
    fixture.componentInstance.budgetSelected.subscribe((s) => selected.push(s));
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector<HTMLElement>('[data-testid="budget-card-header-week"]')!.click();
    // Gas shows that the fuel came from the row and not from the fallback.
    expect(selected).toEqual([{ fuel: 'gas', period: 'week' }]);
    const bar = el.querySelector<HTMLElement>('[data-testid="budget-card-bar"]')!;
    // 150 of 100 would be 150%, but the width is capped, so the class on the next line is what
    // marks the excess.
    expect(bar.style.width).toBe('100%');
    expect(bar.classList.contains('zv-budget-card__bar--over')).toBe(true);
  });
});
