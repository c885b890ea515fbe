/** Ctrl+Shift+S or Alt+Shift+S (by the key or its position, whatever it types); Ctrl+Alt+Shift+S passes. */
export function isDebuggerShortcut(
  event: Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'altKey' | 'shiftKey'>,
): boolean {
  const isS = event.key?.toLowerCase() === 's' || event.code === 'KeyS';
  if (!isS || !event.shiftKey) return false;
  return (event.ctrlKey && !event.altKey) || (event.altKey && !event.ctrlKey);
}
