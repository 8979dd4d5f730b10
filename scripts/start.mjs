// Builds the web app, starts the stand-in services and serves the app.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';
import { buildEnv, readExampleEnv, root } from './env.mjs';
import { assertPortFree } from './ports.mjs';
import { serveStatic } from './static-server.mjs';

async function main() {
  const defaults = readExampleEnv();
  // STAND_IN_PORT moves the stand-in and every address the build points at it; WEB_PORT moves the app.
  const webPort = Number(process.env.WEB_PORT || defaults.WEB_PORT);
  const standInPort = Number(process.env.STAND_IN_PORT || defaults.STAND_IN_PORT);
  const host = '127.0.0.1';
  // Both ports are checked before the build, which takes a while.
  await assertPortFree(host, standInPort, 'STAND_IN_PORT');
  await assertPortFree(host, webPort, 'WEB_PORT');
  buildWeb({ out: 'dist/web', standInPort });
  const env = buildEnv({ standInPort });
  env.STAND_IN_DEMO = '1'; // a person trying the app meets a What's new entry and notifications with pictures
  const standIn = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'stand-in/main.ts')], {
    cwd: root,
    // The purchase page returns to the web app's app-link page.
    env: { ...env, STAND_IN_ONRAMP_RETURN_URL: `http://${host}:${webPort}/app-link.html#{path}` },
    stdio: 'inherit',
  });
  standIn.on('exit', (code) => {
    console.error(`the stand-in services stopped (exit ${code})`);
    process.exit(code ?? 1);
  });
  await serveStatic({ dir: path.join(root, 'dist/web'), host, port: webPort });
  console.log(`\nPELMAR is running: open http://${host}:${webPort}/ in a browser (Ctrl+C stops it).`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      standIn.kill('SIGTERM');
      process.exit(0);
    });
  }
}

main().catch((error) => {
  // A taken port is the user's to fix: its message says how, without a stack.
  console.error(error?.code === 'PORT_IN_USE' ? error.message : error);
  process.exit(1);
});
