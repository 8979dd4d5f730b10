// The virtual device signs on the command line: it reads the app's signing
// frames (one UR part a line) and writes its signed answer.
//   node --import tsx tools/virtual-device/sign-cli.ts --in /path/frames.txt --as y4m --out /path/answer.y4m
// Outputs (--as): parts (one frame text a line, the default), png (a folder of frame-NNNN.png), y4m.
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { writeQrPngs, writeY4m } from './images';
import { DeviceSigner } from './signer';

async function main(argv: string[]): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: { in: { type: 'string' }, as: { type: 'string' }, out: { type: 'string' }, firmware: { type: 'string' } },
  });
  if (!values.in) throw new Error('--in names the file of frame texts');
  const frames = readFileSync(values.in, 'utf8').split(/\s+/).filter(Boolean);
  const answer = new DeviceSigner().answerFrames(frames, { firmware: values.firmware });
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
  process.exit(2);
});
