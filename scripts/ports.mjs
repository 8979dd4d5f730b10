// A port that something already listens on, named with the variable that moves it.
import { createServer } from 'node:net';

export function portInUseMessage(host, port, variable) {
  return `port ${port} on ${host} is already in use: stop what listens there, or set ${variable} to another port`;
}

export function assertPortFree(host, port, variable) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE'
          ? Object.assign(new Error(portInUseMessage(host, port, variable)), { code: 'PORT_IN_USE' })
          : error,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}
