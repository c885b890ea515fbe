import type { EdgeToEdgeInsets } from '../native/v1-native-plugins';

/** What the margins of an overlay web view are measured from, in CSS pixels. */
export interface ExternalPageLayout {
  platform: string;
  /** Bottom edge of the upper anchor (the location selector when shown, else the page header). */
  anchorBottom: number | null;
  /** Top edge of the page footer. */
  footerTop: number | null;
  innerHeight: number;
  /** iOS: the safe-area insets the UI kit publishes. */
  safeArea: { top: number; bottom: number };
  /** Other systems: the system-bar insets in device pixels. */
  systemBars: Pick<EdgeToEdgeInsets, 'top' | 'bottom'>;
  devicePixelRatio: number;
}

export interface ExternalPageMargins {
  top: number;
  bottom: number;
}

/**
 * The top and bottom margins of a web view laid between the app's upper anchor and its footer. Without an
 * anchor the top edge is 60; without a footer the footer edge is the window height less 68.
 */
export function measureExternalPageMargins(layout: ExternalPageLayout): ExternalPageMargins {
  const upper = layout.anchorBottom === null ? 60 : Math.round(layout.anchorBottom);
  const footer = layout.footerTop === null ? layout.innerHeight - 68 : Math.round(layout.footerTop);
  if (layout.platform === 'ios') {
    return {
      top: Math.max(0, upper - layout.safeArea.top),
      bottom: Math.max(0, layout.innerHeight - footer - layout.safeArea.bottom),
    };
  }
  const ratio = layout.devicePixelRatio > 0 ? layout.devicePixelRatio : 1;
  return {
    top: upper + Math.round(layout.systemBars.top / ratio),
    bottom: layout.innerHeight - footer + Math.round(layout.systemBars.bottom / ratio),
  };
}

/** A CSS length published as a custom property, in pixels; 0 when it is not a plain pixel value. */
export function cssPixels(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The safe-area insets the UI kit publishes on the document root. They are usually `env()` values, so a
 * hidden probe resolves them to pixels; 0 when they cannot be read.
 */
export function readSafeArea(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:var(--ion-safe-area-top,0px);padding-bottom:var(--ion-safe-area-bottom,0px)';
  document.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    return { top: cssPixels(style.paddingTop), bottom: cssPixels(style.paddingBottom) };
  } finally {
    probe.remove();
  }
}
