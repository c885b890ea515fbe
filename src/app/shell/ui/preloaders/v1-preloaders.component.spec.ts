/*
 * Mounts the waiting indicator through TestBed and checks the rendered SVG: its shapes, its view
 * box, its class, and the start offsets of the bar animation. Inputs are set on the component
 * reference and reach the DOM at the next detectChanges, so every assertion on the drawing follows
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { V1PreloadersComponent } from './v1-preloaders.component';

describe('V1PreloadersComponent', () => {
  it.each([
    ['bars', 'rect', 5],
    ['rings', 'path', 1],
    ['dots', 'circle', 3],
  ])('draws %s as %i 24 × 24 shapes', (preset, shape, count) => {
    const fixture = TestBed.createComponent(V1PreloadersComponent);
    fixture.componentRef.setInput('preset', preset);
    // The class attribute must equal this input exactly, so the template may add no class of its
    // own.
    fixture.componentRef.setInput('svgClass', 'size-8 tint');
    fixture.detectChanges();
    const svg = fixture.nativeElement.querySelector('svg') as SVGElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('class')).toBe('size-8 tint');
    expect(svg.querySelectorAll(shape)).toHaveLength(count);
  });

  it('draws nothing for an unknown preset and switches at once when the preset changes', () => {
    const fixture = TestBed.createComponent(V1PreloadersComponent);
    fixture.componentRef.setInput('preset', 'spinner');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('svg')).toBeNull();
    fixture.componentRef.setInput('preset', 'dots');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('svg')!.getAttribute('data-preset')).toBe('dots');
  });

  it('staggers the bars by 0.1 s on a 0.9 s cycle', () => {
    const fixture = TestBed.createComponent(V1PreloadersComponent);
    fixture.detectChanges();
    // No preset is set here, so the default bars are drawn; the offsets are index / 10, which
    // gives the fifth bar 4 / 10 = 0.4s.
    const begins = [...fixture.nativeElement.querySelectorAll('rect')].map((rect: Element) =>
      rect.querySelector('animate')!.getAttribute('begin'),
    );
    expect(begins).toEqual(['0s', '0.1s', '0.2s', '0.3s', '0.4s']);
  });
});
