/*
 * Covers the decision on a device's language without store or translation instance: the id to
 * take, or null. The console spy is part of the checks, since an absent language must stay silent
 * while a refused one must warn.
 */
import { interpretLanguageFromTavo } from './language';

const listed = [
  { id: 'en', name: 'English' },
  { id: 'nl', name: 'Nederlands' },
];
const PREFIX = "Language in sync payload: '";
const MIDDLE = "' from Tavo, is not present for the current available languages: ";

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('interpretLanguageFromTavo', () => {
  it.each([
    ['nl', 'nl'],
    ['NL', 'nl'],
    ['En', 'en'],
  ])('takes %p as %p', (sent, id) => {
    expect(interpretLanguageFromTavo(sent, listed)).toBe(id);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([undefined, null, ''])('ignores an absent language (%p) without a word', (sent) => {
    expect(interpretLanguageFromTavo(sent, listed)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  // Only the sent language is lower-cased, not the listed ids: de does not match a listed DE.
  it.each([
    ['en-GB', listed],
    ['fr', listed],
    ['nl', []],
    ['de', [{ id: 'DE', name: 'Deutsch' }]],
  ])('refuses %p with one warning quoting it as sent', (sent, languages) => {
    expect(interpretLanguageFromTavo(sent, languages)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning quotes the value before lower-casing, so en-GB appears as sent and not as en-gb.
    expect(warn).toHaveBeenCalledWith(`${PREFIX}${sent}${MIDDLE}${JSON.stringify(languages)}`);
  });

  it('ends the warning with an empty JSON list when nothing is listed', () => {
    interpretLanguageFromTavo('nl', []);
    expect(warn.mock.calls[0][0]).toMatch(/: \[\]$/);
  });

  // A number or object is never compared with the list, so { id: 'en' } is refused although en is
  // listed; each of the two calls adds one warning.
  it('refuses a language that is not a text instead of failing the sync', () => {
    expect(interpretLanguageFromTavo(7, listed)).toBeNull();
    expect(interpretLanguageFromTavo({ id: 'en' }, listed)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
