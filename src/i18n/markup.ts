// Inline tags of the translation texts: <bold>, <highlight>, <1> and <2>,
// always in pairs. Only the table's own text is parsed; placeholder values are
// filled into the parsed text stretches afterwards, so a value can never add
// or close a tag.

export const INLINE_TAGS = ['bold', 'highlight', '1', '2'] as const;
export type InlineTag = (typeof INLINE_TAGS)[number];

export type MarkupNode = string | { tag: InlineTag; children: MarkupNode[] };

const TAG = /<(\/?)(bold|highlight|1|2)>/g;

interface OpenTag {
  tag: InlineTag;
  source: string;
  children: MarkupNode[];
}

function append(into: MarkupNode[], node: MarkupNode): void {
  const last = into[into.length - 1];
  if (typeof node === 'string' && typeof last === 'string') into[into.length - 1] = last + node;
  else if (node !== '') into.push(node);
}

/**
 * Splits a text into plain stretches and tagged stretches. A closing tag
 * without its opening tag, and an opening tag that is never closed, stay in
 * the text as written.
 */
export function parseMarkup(text: string): MarkupNode[] {
  const root: MarkupNode[] = [];
  const open: OpenTag[] = [];
  const current = () => (open.length ? open[open.length - 1].children : root);
  let at = 0;
  for (const match of text.matchAll(TAG)) {
    append(current(), text.slice(at, match.index));
    at = match.index + match[0].length;
    const [source, slash, name] = match;
    const tag = name as InlineTag;
    if (!slash) {
      open.push({ tag, source, children: [] });
      continue;
    }
    const depth = open.map((o) => o.tag).lastIndexOf(tag);
    if (depth < 0) {
      append(current(), source);
      continue;
    }
    // Tags opened inside this one and never closed fall back to text.
    while (open.length - 1 > depth) unwrap(open.pop()!, current);
    const done = open.pop()!;
    append(current(), { tag: done.tag, children: done.children });
  }
  append(current(), text.slice(at));
  while (open.length) unwrap(open.pop()!, current);
  return root;
}

function unwrap(tag: OpenTag, current: () => MarkupNode[]): void {
  const into = current();
  append(into, tag.source);
  for (const child of tag.children) append(into, child);
}

/** Applies `fill` to every plain stretch of the parsed text. */
export function mapText(nodes: MarkupNode[], fill: (text: string) => string): MarkupNode[] {
  return nodes.map((node) =>
    typeof node === 'string' ? fill(node) : { tag: node.tag, children: mapText(node.children, fill) },
  );
}
