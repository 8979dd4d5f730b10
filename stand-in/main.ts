// Runs the stand-in services until stopped: `npm run stand-in`.
import { configFromEnv, createStandIn } from './server';

async function main() {
  const config = configFromEnv(process.env);
  if (config.host !== '127.0.0.1' && config.host !== 'localhost') {
    throw new Error('the stand-in listens on the loopback address only');
  }
  const app = await createStandIn(config);
  console.log(`stand-in services on ${app.url()}${app.httpsUrl() ? ` and ${app.httpsUrl()}` : ''}`);
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error & { code?: string }) => {
  // A taken port is the user's to fix: its message says how, without a stack.
  console.error(error.code === 'PORT_IN_USE' ? error.message : error);
  process.exit(1);
});
