import { Injectable, signal } from '@angular/core';

/**
 * The height of the bar fixed over the top of the frame's desktop page, in pixels, as the bar measured
 * itself with its menu closed; null while no bar reports (none is shown, or it has not been laid out),
 * when the figure in the frame's stylesheet holds. The frame clears the top of its content by it, and
 * so does what the browser scrolls into view: the bar grows with its text.
 */
@Injectable()
export class V1FrameTopBarService {
  readonly barHeight = signal<number | null>(null);
}
