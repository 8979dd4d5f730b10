// The virtual device on the command line:
//   node --import tsx tools/virtual-device/cli.ts info
//   node --import tsx tools/virtual-device/cli.ts sync legacy-v2 --firmware 1.4.2 --as y4m --out /path/sync.y4m
// Every command takes --mnemonic "twelve words …" (the published test mnemonic by default).
// Formats: legacy-v1, legacy-v2, universal. Outputs (--as): parts (one frame text a line),
// png (a folder of frame-NNNN.png), y4m (Chromium's fake camera), json (payload, text and frames).
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { writeQrPngs, writeY4m } from './images';
import { freshMnemonic, validMnemonic } from './keys';
import { VirtualDevice } from './payloads';
import { SYNC_FORMATS, syncExport, type SyncFormat } from './sync-export';

const USAGE = `usage:
  cli.ts info [--mnemonic WORDS] [--accounts N] [--wallets N]
  cli.ts mnemonic                       (a fresh 12-word mnemonic)
  cli.ts sync <legacy-v1|legacy-v2|universal> [--mnemonic WORDS] [--firmware X.Y.Z] [--language xx]
         [--accounts N] [--wallets N] [--fragment N] [--count N]
         [--as parts|png|y4m|json] [--out PATH] [--width W] [--height H]`;

/**
 * Usage errors exit with 2, while errors thrown during the work exit with 1. The never return type
 * lets the compiler treat the code after a failed check as unreachable, which is what narrows
 * values.out to a string in the png and y4m cases.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n${USAGE}\n`);
  process.exit(2);
}

/**
 * An absent option stays undefined and is passed on as such. Number does the parsing, so "1e3"
 * counts as 1000, while "2.5", "0" and an empty string are refused.
 */
function int(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) fail(`--${name} takes a whole number above 0`);
  return n;
}

async function main(argv: string[]): Promise<void> {
  // Parsing is strict by default: an unknown option throws here and ends in the catch at the
  // bottom, with exit code 1 and no usage text.
  const { positionals, values } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      mnemonic: { type: 'string' },
      firmware: { type: 'string' },
      language: { type: 'string' },
      accounts: { type: 'string' },
      wallets: { type: 'string' },
      fragment: { type: 'string' },
      count: { type: 'string' },
      as: { type: 'string', default: 'parts' },
      out: { type: 'string' },
      width: { type: 'string' },
      height: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) return void process.stdout.write(`${USAGE}\n`);
  // Answered before the options are checked, since this command needs no device.
  if (positionals[0] === 'mnemonic') return void process.stdout.write(`${freshMnemonic()}\n`);
  if (values.mnemonic !== undefined && !validMnemonic(values.mnemonic))
    fail('--mnemonic is not a valid BIP-39 mnemonic');
  // Built before the command is looked at, so a bad --accounts or --wallets is reported ahead of
  // an unknown command.
  const device = new VirtualDevice({
    mnemonic: values.mnemonic,
    language: values.language,
    accounts: int(values.accounts, 'accounts'),
    wallets: int(values.wallets, 'wallets'),
  });
  const [command, format] = positionals;

  if (command === 'info') {
    const accounts = device.allAccounts().map((a) => ({
      coin: a.coin.name,
      path: a.path,
      publicKey: a.publicKey,
      address: a.address,
    }));
    process.stdout.write(
      `${JSON.stringify({ masterFingerprint: device.masterFingerprint, syncId: device.syncId, accounts }, null, 2)}\n`,
    );
    return;
  }
  if (command !== 'sync') fail(command ? `unknown command "${command}"` : 'a command is needed');
  // A missing format is undefined despite the cast; it is not in the list either, so it fails here
  // with an empty name.
  if (!SYNC_FORMATS.includes(format as SyncFormat)) fail(`unknown format "${format ?? ''}"`);

  const exported = syncExport(device, format as SyncFormat, {
    firmware: values.firmware,
    fragmentLength: int(values.fragment, 'fragment'),
    count: int(values.count, 'count'),
  });
  // Serves the two text outputs, parts and json: to the file when --out is given, otherwise to
  // standard output. The png and y4m cases need a path and use standard output for their summary
  // line only.
  const write = (text: string) => (values.out ? writeFileSync(values.out, text) : process.stdout.write(text));
  // The export is already made at this point, so an unknown --as value is refused only after that
  // work.
  switch (values.as) {
    case 'parts':
      write(`${exported.frames.join('\n')}\n`);
      break;
    case 'json':
      write(
        `${JSON.stringify({ format, payload: exported.payload, text: exported.text, frames: exported.frames }, null, 2)}\n`,
      );
      break;
    case 'png': {
      if (!values.out) fail('--as png needs --out <folder>');
      const files = await writeQrPngs(exported.frames, values.out);
      process.stdout.write(`${files.length} frames in ${values.out}\n`);
      break;
    }
    case 'y4m': {
      if (!values.out) fail('--as y4m needs --out <file.y4m>');
      // Width and height are read only in this case; with the other outputs even an invalid value
      // goes unnoticed.
      writeY4m(exported.frames, values.out, {
        width: int(values.width, 'width'),
        height: int(values.height, 'height'),
      });
      process.stdout.write(`${exported.frames.length} frames at 10 per second in ${values.out}\n`);
      break;
    }
    default:
      fail(`unknown output "${values.as}"`);
  }
}

// The first two arguments are the node binary and the script path. Whatever main throws or rejects
// with is reduced to its message, without a stack trace.
main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
