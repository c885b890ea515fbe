import type { Page } from '@playwright/test';

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

/**
 * The named nodes of the browser's own accessibility tree, as "role: name", the way a screen reader
 * meets the page: inert and hidden content is left out there (the aria snapshot does not leave out inert
 * content).
 */
export async function readerTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && node.name?.value)
      .map((node) => `${node.role?.value ?? ''}: ${node.name?.value ?? ''}`);
  } finally {
    await cdp.detach();
  }
}
