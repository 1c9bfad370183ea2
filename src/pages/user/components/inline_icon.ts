// One of the app's own SVG files drawn as elements of the page: as a picture, each SVG would be a
// document of its own, parsed on the main thread while the tab first shows.
import { defineComponent, h, type VNode } from 'vue';

interface SvgNode {
  tag: string;
  attrs: Record<string, string>;
  children: Array<SvgNode | string>;
}

function nodeOf(el: Element): SvgNode {
  const attrs = Object.fromEntries([...el.attributes].filter((a) => a.name !== 'xmlns').map((a) => [a.name, a.value]));
  const children = [...el.childNodes].flatMap((n): Array<SvgNode | string> => {
    if (n.nodeType === Node.ELEMENT_NODE) return [nodeOf(n as Element)];
    const text = n.nodeType === Node.TEXT_NODE ? (n.textContent ?? '').trim() : '';
    return text ? [text] : [];
  });
  return { tag: el.tagName, attrs, children };
}

const parsed = new Map<string, SvgNode | null>();

/** The element tree of `markup`, parsed once; null when it is no SVG. */
export function svgTree(markup: string): SvgNode | null {
  let tree = parsed.get(markup);
  if (tree === undefined) {
    const root = markup ? new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement : null;
    tree = root && root.tagName === 'svg' ? nodeOf(root) : null;
    parsed.set(markup, tree);
  }
  return tree;
}

function render(node: SvgNode | string): VNode | string {
  return typeof node === 'string' ? node : h(node.tag, node.attrs, node.children.map(render));
}

export default defineComponent({
  name: 'InlineIcon',
  props: { markup: { type: String, required: true } },
  setup(props) {
    return () => {
      const tree = svgTree(props.markup);
      return tree ? render(tree) : null;
    };
  },
});
