/*
 * Mounts the hook, writes attributes, unmounts it, then reads the spans that the crash-report fake
 * recorded. The tests share the fake's span list, so it is emptied before each one and the
 * expected counts and positions hold.
 */
import { renderHook } from '@testing-library/react-native';

import { endFlow, setFlowAttribute, startFlow } from '@/monitoring';
import { fakeCrashReport, type FakeSpan } from '@/platform/crash-report/fake';

import { useSentryFlow } from './useSentryFlow';

const spans = () => fakeCrashReport.spans as FakeSpan[];

beforeEach(() => fakeCrashReport.reset());

describe('useSentryFlow', () => {
  test("the screen's flow gets its attributes even after a background flow has started", () => {
    const hook = renderHook(() => useSentryFlow('Send Transaction', 'flow.send_tx'));
    // Started after the hook's flow, so this one is now active. The hook must still write to the
    // handle it holds.
    const background = startFlow('Dashboard refresh', 'flow.refresh', undefined, { background: true });
    hook.result.current.setAttribute('tx.coin_id', 'ethereum.secp256k1');
    // The module's own setter writes to whichever flow started last.
    setFlowAttribute('refresh.tier', 'fast');
    endFlow(background, 'ok');
    hook.unmount();
    const [send, refresh] = spans();
    expect(send).toMatchObject({ name: 'Send Transaction', op: 'flow.send_tx', ended: true });
    expect(send.attributes).toEqual({ 'tx.coin_id': 'ethereum.secp256k1' });
    expect(refresh.attributes).toEqual({ 'flow.background': true, 'refresh.tier': 'fast' });
  });

  test("attributes before the start or after the end are ignored; finish sets the active flow's status", () => {
    let early: unknown = 'not called';
    const hook = renderHook(() => {
      const flow = useSentryFlow('Swap Transaction', 'flow.swap_tx', { 'swap.rate_type': 'fixed' });
      // The render body runs before the mount effect has started the flow, so the handle is still
      // null. The check on `early` limits the call to the first render.
      if (early === 'not called') early = flow.setAttribute('too.early', 1);
      return flow;
    });
    hook.result.current.finish('error');
    const { setAttribute } = hook.result.current;
    hook.unmount();
    // Unmounting has set the handle back to null, so this write finds no flow and the span keeps
    // only its opening attribute.
    setAttribute('too.late', 2);
    expect(spans()).toHaveLength(1);
    expect(spans()[0]).toMatchObject({ attributes: { 'swap.rate_type': 'fixed' }, status: 'error', ended: true });
  });

  test('a flow left before a status was set ends without one', () => {
    const hook = renderHook(() => useSentryFlow('Send Transaction', 'flow.send_tx'));
    hook.unmount();
    expect(spans()[0]).toMatchObject({ ended: true, status: undefined });
  });
});
