// Builds the web app, starts the stand-in services and serves the app: the
// release configuration against the stand-in, as the app's users get it, or
// with --dev (npm run start:dev) the development build with its debug tools.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';
import { buildEnv, readExampleEnv, releaseSettings, root, standInPorts } from './env.mjs';
import { assertPortFree } from './ports.mjs';
import { serveStatic } from './static-server.mjs';

const host = '127.0.0.1';

/** The three ports: STAND_IN_PORT, STAND_IN_HTTPS_PORT (STAND_IN_PORT + 2 unless set) and WEB_PORT. */
function ports() {
  const defaults = readExampleEnv();
  const { standInPort = defaults.STAND_IN_PORT, httpsPort = defaults.STAND_IN_HTTPS_PORT } = standInPorts();
  return {
    standInPort: Number(standInPort),
    httpsPort: Number(httpsPort),
    webPort: Number(process.env.WEB_PORT || defaults.WEB_PORT),
  };
}

/** The stand-in services' environment: the build settings of these ports and what the stand-in itself reads. */
function standInEnv({ standInPort, httpsPort, webPort }) {
  return {
    ...buildEnv({ standInPort, httpsPort }),
    // The purchase page returns to the web app's app-link page.
    STAND_IN_ONRAMP_RETURN_URL: `http://${host}:${webPort}/app-link.html#{path}`,
    // A person trying the app meets a What's new entry and notifications with pictures.
    STAND_IN_DEMO: '1',
  };
}

async function main() {
  const { standInPort, httpsPort, webPort } = ports();
  // Every port is checked before the build, which takes a while.
  await assertPortFree(host, standInPort, 'STAND_IN_PORT');
  await assertPortFree(host, httpsPort, 'STAND_IN_HTTPS_PORT');
  await assertPortFree(host, webPort, 'WEB_PORT');
  // A start on other ports builds into a folder of its own, beside a running one.
  const out = webPort === Number(readExampleEnv().WEB_PORT) ? 'dist/web' : `dist/web-${webPort}`;
  const development = process.argv.includes('--dev');
  buildWeb({ out, standInPort, httpsPort, extra: development ? {} : releaseSettings({ standInPort, httpsPort }) });
  const standIn = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'stand-in/main.ts')], {
    cwd: root,
    env: standInEnv({ standInPort, httpsPort, webPort }),
    stdio: 'inherit',
  });
  standIn.on('exit', (code) => {
    console.error(`the stand-in services stopped (exit ${code})`);
    process.exit(code ?? 1);
  });
  await serveStatic({ dir: path.join(root, out), host, port: webPort });
  const build = development ? 'the development build' : 'the release build';
  console.log(`\nPELMAR (${build}) is running: open http://${host}:${webPort}/ in a browser (Ctrl+C stops it).`);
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
