/** Draws the nodes of own markup (see ownMarkup.ts) as elements and text, never through HTML. */
import { h, type FunctionalComponent, type VNodeChild } from 'vue';
import type { MarkupNode } from './ownMarkup';

function draw(node: MarkupNode): VNodeChild {
  if (typeof node === 'string') return node;
  if (node.tag === 'br') return h('br');
  if (node.tag === 'span') return h('span', { class: node.className ?? undefined, style: node.style ?? undefined });
  return h('a', { href: node.href ?? undefined, style: node.style ?? undefined }, node.children.map(draw));
}

const MarkupNodes: FunctionalComponent<{ nodes: readonly MarkupNode[] }> = (props) => props.nodes.map(draw);
MarkupNodes.props = ['nodes'];

export default MarkupNodes;
