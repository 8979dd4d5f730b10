import { Text, type TextProps } from '../Text';

/** The large screen title at the top of a screen's content. */
export function HeaderTitle(props: TextProps) {
  return <Text size="h1" {...props} />;
}

/** The glyphs headers use. */
export const HeaderIcon = {
  Down: 'keyboard-arrow-down',
  Up: 'keyboard-arrow-up',
  Close: 'close',
  Back: 'west',
  More: 'more-vert',
  Info: 'info-outline',
  Edit: 'edit',
} as const;
export type HeaderIcon = (typeof HeaderIcon)[keyof typeof HeaderIcon];
