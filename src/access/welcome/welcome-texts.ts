// Texts of the welcome screens that are more than one translation.

/** The text with its first "$" replaced by "v" and the version; a text without one is unchanged. */
export function withAppVersion(text: string, version: string): string {
  const at = text.indexOf('$');
  return at < 0 ? text : `${text.slice(0, at)}v${version}${text.slice(at + 1)}`;
}

/** The progress line of "WelcomeBack": the label, a blank and the whole percentage. */
export function progressLine(label: string, progress: number): string {
  return `${label} ${Math.round(progress * 100)}%`;
}
