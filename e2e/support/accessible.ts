import {AxeBuilder} from '@axe-core/playwright';
import type {Page} from 'playwright-core';
import {atRest} from './atRest.ts';

const blocking = new Set(['serious', 'critical']);

/**
 * Fails when axe-core finds a serious or critical fault on what the page shows now. Screens the stack keeps
 * below the top one are hidden, and axe leaves hidden content alone, so only the screen in front is judged. It
 * waits for the page to be at rest first: a toast or a sheet caught half faded in has a contrast no one reads.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  await atRest(page);
  const {violations} = await new AxeBuilder({page}).analyze();
  const faults = violations.filter(violation => blocking.has(violation.impact ?? ''));
  if (faults.length > 0) {
    const lines = faults.map(fault => {
      const nodes = fault.nodes
        .slice(0, 5)
        .map(node => `${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\s+/g, ' ')}`);
      return `${fault.id} (${fault.impact}): ${fault.help}\n    ${nodes.join('\n    ')}`;
    });
    throw new Error(`${screen}: accessibility faults\n  ${lines.join('\n  ')}`);
  }
}
