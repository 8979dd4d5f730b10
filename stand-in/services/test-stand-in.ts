// One stand-in for a test file (with its https listener), reset before each
// test, and the backend's routes called as the app calls them.
import { VirtualDevice } from '../../tools/virtual-device';
import { createStandIn, type StandIn } from '../server';

export const NEW_DEVICE_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const SECRET = 'secret-for-tests';

export function standInEachTest() {
  let app: StandIn;
  beforeAll(async () => {
    app = await createStandIn({
      host: '127.0.0.1',
      port: 0,
      httpsPort: 0,
      sentryPublicKey: '',
      apiSecret: SECRET,
      onrampSecret: 'o',
    });
  });
  afterAll(() => app.close());
  beforeEach(() => app.reset());

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the answers' JSON as it comes
  async function backend(path: string, body?: unknown): Promise<{ status: number; body: any }> {
    const res = await fetch(`${app.url()}/backend/api/v1/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', 'api-secret': SECRET },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }

  /** A universal sync of the mnemonic's device; its sync id and the virtual device. */
  async function sync(mnemonic: string): Promise<{ syncId: string; device: VirtualDevice }> {
    const device = new VirtualDevice({ mnemonic });
    const kickoff = await backend('portfolio/sync?protocolVersion=universal', { ur: device.portfolio().toURText() });
    return { syncId: kickoff.body.data.syncId as string, device };
  }

  return { app: () => app, backend, sync };
}
