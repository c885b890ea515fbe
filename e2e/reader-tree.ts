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

interface AxTreeNode extends AxNode {
  nodeId: string;
  childIds?: string[];
}

/**
 * The text of every status region (`role="status"`) in the browser's accessibility tree, one entry per
 * region, the way a screen reader would speak it: the names of the text inside it, joined.
 */
export async function statusTexts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxTreeNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const textOf = (node: AxTreeNode): string[] =>
      node.role?.value === 'StaticText'
        ? [node.name?.value ?? '']
        : (node.childIds ?? []).flatMap((id) => {
            const child = byId.get(id);
            return child ? textOf(child) : [];
          });
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'status')
      .map((node) => textOf(node).join(' ').replace(/\s+/g, ' ').trim());
  } finally {
    await cdp.detach();
  }
}
