import type { ReactTestInstance } from 'react-test-renderer';

/** The characters a text draws, nested texts included, as a reader or a screen reader gets them. */
export function shownText(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(shownText).join('');
}
