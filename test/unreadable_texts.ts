import axe from 'axe-core';

/**
 * The texts under `root` that do not reach 4.5:1 (3:1 when large) on their background, or whose
 * background axe cannot tell (a see-through colour over a gradient), by their selectors.
 */
export async function unreadableTexts(root: Element): Promise<string[]> {
  const result = await axe.run(root, { runOnly: { type: 'rule', values: ['color-contrast'] } });
  return [...result.violations, ...result.incomplete].flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
}
