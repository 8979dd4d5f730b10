// Loads the development settings for unset variables, then runs the stand-in through tsx.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildEnv, root } from '../scripts/env.mjs';

const port = process.argv[2];
const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'stand-in/main.ts')], {
  cwd: root,
  env: buildEnv({ standInPort: port }),
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
