import { Pipe, type PipeTransform } from '@angular/core';

/** Replaces the first "{name}" in a translated text with a value (the text itself takes no parameters). */
export function fillPlaceholder(text: string, name: string, value: string): string {
  const marker = `{${name}}`;
  const at = text.indexOf(marker);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + marker.length);
}

@Pipe({ name: 'atFill' })
export class AtFillPipe implements PipeTransform {
  transform(text: string | null | undefined, name: string, value: string | null | undefined): string {
    return fillPlaceholder(text ?? '', name, value ?? '');
  }
}
