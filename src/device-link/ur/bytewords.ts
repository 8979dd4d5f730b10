/*
 * Turns bytes into four-letter words and back, with a checksum that lets decoding detect damaged
 * text. Encoding appends the CRC-32 of the data and maps each byte to the word at that position in
 * the list; decoding looks the words up in reverse, splits off the last four bytes and compares
 * them with a fresh CRC. The reverse indexes are filled once at module load and then only read.
 * Both directions must be given the same style, since the text does not say which one it uses.
 */
import { concatBytes, uint32BE } from './bytes';
import { crc32 } from './crc32';

/**
 * A word's position is its byte value (able is 0, acid is 1), so reordering the list would change
 * the meaning of existing texts.
 */
const WORDS =
  'able acid also apex aqua arch atom aunt away axis back bald barn belt beta bias blue body brag brew bulb buzz calm cash cats chef city claw code cola cook cost crux curl cusp cyan dark data days deli dice diet door down draw drop drum dull duty each easy echo edge epic even exam exit eyes fact fair fern figs film fish fizz flap flew flux foxy free frog fuel fund gala game gear gems gift girl glow good gray grim guru gush gyro half hang hard hawk heat help high hill holy hope horn huts iced idea idle inch inky into iris iron item jade jazz join jolt jowl judo jugs jump junk jury keep keno kept keys kick kiln king kite kiwi knob lamb lava lazy leaf legs liar limp lion list logo loud love luau luck lung main many math maze memo menu meow mild mint miss monk nail navy need news next noon note numb obey oboe omit onyx open oval owls paid part peck play plus poem pool pose puff puma purr quad quiz race ramp real redo rich road rock roof ruby ruin runs rust safe saga scar sets silk skew slot soap solo song stub surf swan taco task taxi tent tied time tiny toil tomb toys trip tuna twin ugly undo unit urge user vast very veto vial vibe view visa void vows wall wand warm wasp wave waxy webs what when whiz wolf work yank yawn yell yoga yurt zaps zero zest zinc zone zoom'.split(
    ' ',
  );

/** The three written forms of Bytewords. */
export enum BytewordsStyle {
  /** Whole words separated by spaces. */
  Standard = 'standard',
  /** Whole words separated by dashes. */
  Uri = 'uri',
  /** First and last letter of each word, no separator (the UR form). */
  Minimal = 'minimal',
}

const WORD_INDEX = new Map<string, number>();
const MINIMAL_INDEX = new Map<string, number>();
WORDS.forEach((word, i) => {
  WORD_INDEX.set(word, i);
  // Minimal form works only while no two words share first and last letters; a clash would
  // silently overwrite the earlier entry.
  MINIMAL_INDEX.set(word[0] + word[3], i);
});

export class BytewordsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BytewordsError';
  }
}

function encodeWith(data: Uint8Array, style: BytewordsStyle): string {
  // The checksum covers the data alone and goes last in big-endian order, as decodeWith expects.
  // Empty data still yields four words.
  const body = concatBytes(data, uint32BE(crc32(data)));
  const words: string[] = new Array(body.length);
  for (let i = 0; i < body.length; i++) {
    const word = WORDS[body[i]];
    words[i] = style === BytewordsStyle.Minimal ? word[0] + word[3] : word;
  }
  return words.join(style === BytewordsStyle.Standard ? ' ' : style === BytewordsStyle.Uri ? '-' : '');
}

function decodeWith(text: string, style: BytewordsStyle): Uint8Array {
  // Must run before lowercasing: the Kelvin sign, for one, lowercases to a plain k and would slip
  // through as a valid letter.
  if (!/^[\x00-\x7f]*$/.test(text)) throw new BytewordsError('Bytewords must be ASCII');
  const lower = text.toLowerCase();
  let tokens: string[];
  let index: Map<string, number>;
  if (style === BytewordsStyle.Minimal) {
    if (lower.length % 2 !== 0) throw new BytewordsError('Invalid Bytewords length');
    tokens = new Array(lower.length / 2);
    // 'aead' is cut into 'ae' and 'ad', which are bytes 0 and 1.
    for (let i = 0; i < tokens.length; i++) tokens[i] = lower.substr(i * 2, 2);
    index = MINIMAL_INDEX;
  } else {
    // Splitting an empty string gives one empty token, so that case is mapped to no tokens and
    // reported as empty rather than as a bad word.
    tokens = lower.length === 0 ? [] : lower.split(style === BytewordsStyle.Standard ? ' ' : '-');
    index = WORD_INDEX;
  }
  if (tokens.length === 0) throw new BytewordsError('Invalid Bytewords: empty');
  const body = new Uint8Array(tokens.length);
  for (let i = 0; i < tokens.length; i++) {
    const value = index.get(tokens[i]);
    // A doubled separator ends up here too, because it produces an empty token.
    if (value === undefined) throw new BytewordsError('Invalid Bytewords word');
    body[i] = value;
  }
  // Exactly four bytes is allowed: a checksum over empty data.
  if (body.length < 4) throw new BytewordsError('Invalid Bytewords: too short');
  const data = body.subarray(0, body.length - 4);
  // The offset can be used on the buffer directly because body was allocated here and starts at
  // its beginning. The value read is unsigned, so crc32 has to return an unsigned number for the
  // comparison to hold.
  const checksum = new DataView(body.buffer, body.length - 4, 4).getUint32(0, false);
  if (checksum !== crc32(data)) throw new BytewordsError('Invalid Bytewords checksum');
  // Copies, so the result's buffer does not carry the checksum bytes along.
  return data.slice();
}

/** Bytewords: bytes written as four-letter words, with a CRC-32 appended. */
export const Bytewords = {
  STYLES: BytewordsStyle,
  encode(data: Uint8Array, style: BytewordsStyle = BytewordsStyle.Minimal): string {
    return encodeWith(data, style);
  },
  /** Decodes any letter case; throws a BytewordsError on bad words, length or checksum. */
  decode(text: string, style: BytewordsStyle = BytewordsStyle.Minimal): Uint8Array {
    return decodeWith(text, style);
  },
};
