// Tests read links with the test runner's own WHATWG class; the table test of
// the link checks runs both builds' parsers by importing them directly.
export { parseWebUrl } from './index.web';
export type * from './types';
