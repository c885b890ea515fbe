import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Holds the place of a screen of the frame that this build does not have yet: the frame with no content. */
@Component({
  selector: 'x-frame-empty-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class V1FrameEmptyComponent {}
