// Installs the q7 kit: registers its blocks as plugins of the DOM library and mounts every block element
// of the page once the document is ready (unless the page asks for manual mounting).
import { q7MountAllWhenReady } from './q7-kit';
import { ensureQ7BarPlugin } from './q7-bar';
import { ensureQ7SwitchDaylightPlugin } from './q7-switch-daylight';

let installed = false;

/** Idempotent: the first call registers the blocks and schedules the mounting at document ready. */
export function installQ7Kit(win: Window = window): void {
  ensureQ7SwitchDaylightPlugin();
  ensureQ7BarPlugin();
  if (installed) return;
  installed = true;
  q7MountAllWhenReady(win);
}
