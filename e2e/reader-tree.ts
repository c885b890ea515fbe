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

interface AxChoiceNode extends AxTreeNode {
  properties?: { name: string; value: { value?: unknown } }[];
}

/**
 * What keeps the radio groups, radios and switches on the page from being used without sight, as the
 * browser's accessibility tree has them: a group without a name or without a radio a person can reach
 * (radios hidden from it are not in the tree), and a radio or switch without a name, that cannot take
 * the focus, or that does not say whether it is on. Empty when every one of them is usable.
 */
export async function choiceControlProblems(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxChoiceNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const below = (node: AxChoiceNode): AxChoiceNode[] =>
      (node.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        return child ? [child, ...below(child)] : [];
      });
    const property = (node: AxChoiceNode, name: string) =>
      node.properties?.find((p) => p.name === name)?.value.value;
    const problems: string[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = node.role?.value ?? '';
      const name = node.name?.value?.trim() ?? '';
      if (role === 'radiogroup') {
        const radios = below(node).filter((n) => !n.ignored && n.role?.value === 'radio');
        const named = name || radios.map((r) => r.name?.value ?? '').join(' / ');
        if (!name) problems.push(`a radio group without a name (${named})`);
        if (radios.length === 0) problems.push(`radio group "${named}": no radio a person can reach`);
      }
      if (role === 'radio' || role === 'switch') {
        if (!name) problems.push(`a ${role} without a name`);
        if (property(node, 'focusable') !== true) problems.push(`${role} "${name}": cannot take the focus`);
        if (property(node, 'checked') === undefined)
          problems.push(`${role} "${name}": says not whether it is on`);
      }
    }
    return problems;
  } finally {
    await cdp.detach();
  }
}
