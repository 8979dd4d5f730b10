import { cloneElement, Fragment, type ReactElement, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { i18n as I18n, InterpolationOptions } from 'i18next';

import { mapText, parseMarkup, type InlineTag, type MarkupNode } from './markup';

export type PlaceholderValues = Record<string, unknown>;

export type RichTextProps = TextProps & {
  /** Key path of a text that may hold inline tags. */
  i18nKey: string;
  values?: PlaceholderValues;
  /** The element each tagged stretch is rendered in; its children are replaced. */
  components?: Partial<Record<InlineTag, ReactElement<{ children?: ReactNode }>>>;
};

/**
 * Looks up a tagged text and renders each tagged stretch inside the element
 * the caller maps to its tag name. A tag without a mapping shows its stretch
 * unstyled. Placeholders are filled only after the tags have been read, so
 * values show exactly as given.
 */
export function RichText({ i18nKey, values, components = {}, ...textProps }: RichTextProps) {
  const { t, i18n } = useTranslation();
  const nodes = resolveRichText(i18n, t(i18nKey, { skipInterpolation: true }), values);
  return <Text {...textProps}>{renderNodes(nodes, components)}</Text>;
}

/** Parses a looked-up text and fills its placeholders stretch by stretch. */
export function resolveRichText(i18n: I18n, text: string, values?: PlaceholderValues): MarkupNode[] {
  const nodes = parseMarkup(text);
  if (!values) return nodes;
  const lng = i18n.language ?? 'en';
  return mapText(nodes, (stretch) =>
    i18n.services.interpolator.interpolate(stretch, values, lng, values as InterpolationOptions),
  );
}

function renderNodes(nodes: MarkupNode[], components: RichTextProps['components'] = {}): ReactNode[] {
  return nodes.map((node, index) => {
    if (typeof node === 'string') return node;
    const children = renderNodes(node.children, components);
    const element = components[node.tag];
    if (!element) return <Fragment key={index}>{children}</Fragment>;
    return cloneElement(element, { key: index }, ...children);
  });
}
