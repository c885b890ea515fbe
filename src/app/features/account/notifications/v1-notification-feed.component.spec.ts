import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { FeedNotification } from '../../../stores/account/notifications/notifications.model';
import { V1NotificationFeedComponent } from './v1-notification-feed.component';

/** An observer the test tells when the observed elements come within reach. */
class TestObserver {
  static last: TestObserver | undefined;
  readonly targets = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    TestObserver.last = this;
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  reach(isIntersecting: boolean) {
    // Reports every element observed at this moment with the same flag; after `disconnect` the
    // list is empty, so the component's `some` check finds nothing.
    const entries = [...this.targets].map((target) => ({ target, isIntersecting }));
    this.report(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

/**
 * Index 0 to 9 fall on 28 December and index 10 on the 27th. Past 280 items the day number drops
 * below 1, which `Date.UTC` rolls back into earlier months.
 */
const feed = (count: number): FeedNotification[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    header: `Notice ${i + 1}`,
    displayContent: 'Text',
    // Ten a day, newest first.
    createdAt: new Date(Date.UTC(2026, 11, 28 - Math.floor(i / 10), 12, 0)).toISOString(),
    read: false,
    event: { type: 'payment' },
  }));

describe('notification feed, a long list', () => {
  beforeEach(() => {
    // Must precede component creation: without a global IntersectionObserver, `drawnCount` starts
    // at Infinity and the whole list is drawn.
    vi.stubGlobal('IntersectionObserver', TestObserver);
    TestBed.configureTestingModule({
      imports: [V1NotificationFeedComponent, TranslocoTestingModule.forRoot({ langs: {} })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1FormatterService, useValue: { formatNumForCost: () => ({ str: '£1.00' }) } },
      ],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const cards = (el: HTMLElement) => el.querySelectorAll('[data-testid^="feed-card-"]').length;

  it('draws the first cards at once and the next ones as the end comes within reach', async () => {
    const fixture = TestBed.createComponent(V1NotificationFeedComponent);
    fixture.componentRef.setInput('notifications', feed(3000));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(cards(el)).toBe(20);
    TestObserver.last!.reach(false);
    await fixture.whenStable();
    expect(cards(el)).toBe(20);
    TestObserver.last!.reach(true);
    await fixture.whenStable();
    // One page of 20 plus the next 20.
    expect(cards(el)).toBe(40);
    // A new list (another category) starts again with its first cards.
    fixture.componentRef.setInput('notifications', feed(100));
    await fixture.whenStable();
    expect(cards(el)).toBe(20);
  });

  it('draws a short list whole, with nothing left to reach', async () => {
    const fixture = TestBed.createComponent(V1NotificationFeedComponent);
    fixture.componentRef.setInput('notifications', feed(12));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(cards(el)).toBe(12);
    // 12 is not more than the page of 20, so `hasMore` is false.
    expect(el.querySelector('[data-testid="feed-more"]')).toBeNull();
  });
});
