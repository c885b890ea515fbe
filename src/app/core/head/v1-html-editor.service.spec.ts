/*
 * Checks what the editor puts into the test page's head and which script addresses it turns down.
 * One editor serves all the tests because it keeps no state of its own; the head is the shared
 * state.
 */
import { V1HtmlEditorService } from './v1-html-editor.service';

describe('V1HtmlEditorService', () => {
  const editor = new V1HtmlEditorService();
  // Leaves one known element, so counts start fresh and the order test can see that additions come
  // after it.
  beforeEach(() => (document.head.innerHTML = '<meta name="first">'));

  it('loads an https script asynchronously and refuses any other content', () => {
    // Each refusal logs an error, which the spy keeps out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const script = editor.insertScript('https://cdn.example/sdk.js');
    expect(script?.src).toBe('https://cdn.example/sdk.js');
    expect(script?.async).toBe(true);
    expect(editor.insertScript('http://cdn.example/sdk.js')).toBeNull();
    expect(editor.insertScript('alert(1)')).toBeNull();
    // Refused addresses return null before an element is created, so only the first call adds a
    // script.
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    error.mockRestore();
  });

  it('loads an absolute script address of the own origin, and no relative or look-alike one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const own = `${location.origin}/hostedfield/v1/GetHostedFieldScript?subscription-key=k%20y`;
    expect(editor.insertScript(own)?.src).toBe(own);
    expect(editor.insertScript('/hostedfield/v1/GetHostedFieldScript')).toBeNull();
    // This begins with the origin's text, but the check compares the parsed origin, and an address
    // that fails to parse is refused too.
    expect(editor.insertScript(`${location.origin}.evil.example/x.js`)).toBeNull();
    expect(editor.insertScript(`javascript:${location.origin}`)).toBeNull();
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    error.mockRestore();
  });

  it('appends elements in order after what the head holds, twice when asked twice, text as text', () => {
    const elements = [
      { tag: 'meta' as const, attributes: { name: 'a', onload: 'x()' } },
      { tag: 'style' as const, text: '</style><script>alert(1)</script>' },
    ];
    editor.insertContent(elements);
    editor.insertContent(elements);
    const tags = [...document.head.children].map((e) => e.tagName.toLowerCase());
    // The first meta comes from `beforeEach`; each call then adds its own meta and style.
    expect(tags).toEqual(['meta', 'meta', 'style', 'meta', 'style']);
    expect(document.head.querySelector('script')).toBeNull();
    expect(document.head.querySelector('meta[name="a"]')?.hasAttribute('onload')).toBe(false);
  });

  it('sets the title and links stylesheets', () => {
    editor.editTitle('Kestrel');
    editor.insertStylesheet('./assets/Orb_style.css?cache=1');
    expect(document.title).toBe('Kestrel');
    // `getAttribute` gives the address as written, whereas the `href` property would resolve it
    // against the page.
    expect(document.head.querySelector('link')?.getAttribute('href')).toBe('./assets/Orb_style.css?cache=1');
  });
});
