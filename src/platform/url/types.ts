/** The parts of a web address that decide where a browser would take it, as a WHATWG URL parser reads them. */
export interface WebUrl {
  /** The scheme with its colon, lower-case: "https:". */
  protocol: string;
  username: string;
  password: string;
  /** The host as the parser serialises it: lower-case, percent-decoded, "[…]" for IPv6. */
  hostname: string;
  port: string;
  href: string;
}

/** The parsed address, or null when the parser refuses the text. */
export type ParseWebUrl = (text: string) => WebUrl | null;
