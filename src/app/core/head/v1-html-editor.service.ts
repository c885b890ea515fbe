import { Injectable } from '@angular/core';

/** Elements that may be added to the head; scripts only through `insertScript`. */
export type HeadElementTag = 'link' | 'meta' | 'style';

function ssrError(operation: string): void {
  console.error(
    `@html-editor.service/${operation}: You are running in a server-side rendering environment, and you cannot manipulate html directly.`,
  );
}

function headOf(operation: string): HTMLHeadElement | null {
  if (typeof document === 'undefined' || !document.head) {
    ssrError(operation);
    return null;
  }
  return document.head;
}

/**
 * Changes the page document at run time: title, stylesheets, style rules, head elements and external
 * scripts. Elements are built through DOM calls, never from markup text, and scripts are only ever
 * loaded from an https address or the page's own origin: no text handed in here becomes markup or runs
 * as code.
 */
@Injectable({ providedIn: 'root' })
export class V1HtmlEditorService {
  editTitle(title: string): void {
    if (typeof document === 'undefined') {
      ssrError('editTitle');
      return;
    }
    document.title = title;
  }

  /**
   * Appends an external script, loaded asynchronously. Only https addresses and absolute addresses of the
   * page's own origin are loaded; anything else is refused.
   */
  insertScript(src: string): HTMLScriptElement | null {
    const head = headOf('insertScript');
    if (!head) return null;
    if (!isHttpsAddress(src) && !isOwnOriginAddress(src)) {
      console.error(
        '@html-editor.service/insertScript: only https or same-origin script addresses are loaded; refused:',
        src.slice(0, 80),
      );
      return null;
    }
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    head.appendChild(script);
    return script;
  }

  /** Appends a stylesheet link. */
  insertStylesheet(href: string): HTMLLinkElement | null {
    const head = headOf('insertStylesheet');
    if (!head) return null;
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    head.appendChild(link);
    return link;
  }

  /** Appends style rules as the text of a style element. */
  insertStyle(css: string): HTMLStyleElement | null {
    const head = headOf('insertStyle');
    if (!head) return null;
    const style = document.createElement('style');
    style.textContent = css;
    head.appendChild(style);
    return style;
  }

  /**
   * Appends head elements, in order, each given as its tag, attributes and optional text (the text is
   * set as text, never parsed). Adding the same elements twice adds them twice.
   */
  insertContent(
    elements: readonly { tag: HeadElementTag; attributes?: Record<string, string>; text?: string }[],
  ): void {
    const head = headOf('insertContent');
    if (!head) return;
    for (const { tag, attributes, text } of elements) {
      const element = document.createElement(tag);
      for (const [name, value] of Object.entries(attributes ?? {})) {
        // Event handler attributes would run code.
        if (/^on/i.test(name)) continue;
        element.setAttribute(name, value);
      }
      if (text !== undefined) element.textContent = text;
      head.appendChild(element);
    }
  }
}

export function isHttpsAddress(text: string): boolean {
  if (!text.startsWith('https://')) return false;
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** An absolute http(s) address on the page's own origin. */
export function isOwnOriginAddress(text: string): boolean {
  if (typeof location === 'undefined' || !/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === location.origin;
  } catch {
    return false;
  }
}
