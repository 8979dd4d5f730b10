// The virtual device signs on the command line: it reads the app's signing
// frames (one UR part a line) and writes its signed answer.
//   node --import tsx tools/virtual-device/sign-cli.ts --in /path/frames.txt --as y4m --out /path/answer.y4m
//     [--mnemonic "twelve words …"] [--amount 0.0001 --to bc1q…]
// Outputs (--as): parts (one frame text a line, the default), png (a folder of frame-NNNN.png), y4m.
// With --amount and --to it signs only a transaction that sends that amount there, else exits 3.
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { writeQrPngs, writeY4m } from './images';
import { DeviceSigner, SigningRefused } from './signer';

async function main(argv: string[]): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: {
      in: { type: 'string' },
      as: { type: 'string' },
      out: { type: 'string' },
      firmware: { type: 'string' },
      mnemonic: { type: 'string' },
      amount: { type: 'string' },
      to: { type: 'string' },
    },
  });
  if (!values.in) throw new Error('--in names the file of frame texts');
  if ((values.amount === undefined) !== (values.to === undefined)) throw new Error('--amount and --to go together');
  const frames = readFileSync(values.in, 'utf8').split(/\s+/).filter(Boolean);
  const expected = values.amount !== undefined ? { amount: values.amount, to: values.to! } : undefined;
  const answer = new DeviceSigner(values.mnemonic).answerFrames(frames, { firmware: values.firmware, expected });
  const as = values.as ?? 'parts';
  if (as === 'parts') {
    const text = `${answer.frames.join('\n')}\n`;
    if (values.out) writeFileSync(values.out, text);
    else process.stdout.write(text);
  } else if (as === 'png' || as === 'y4m') {
    if (!values.out) throw new Error(`--as ${as} needs --out`);
    if (as === 'png') await writeQrPngs(answer.frames, values.out);
    else writeY4m(answer.frames, values.out);
  } else {
    throw new Error('--as takes parts, png or y4m');
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(error instanceof SigningRefused ? 3 : 2);
});
