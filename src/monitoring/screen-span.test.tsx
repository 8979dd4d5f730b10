/*
 * Drives useScreenSpan through mount, rerender and unmount, and reads the outcome from the spans
 * the crash report fake recorded. Name and operation stay fixed in mount, so only attribute
 * changes can reach the hook between opening and closing.
 */
import { renderHook } from '@testing-library/react-native';
import { fakeCrashReport, type FakeSpan } from '@/platform/crash-report/fake';
import { useScreenSpan } from './screen-span';

const spans = () => (fakeCrashReport.spans as FakeSpan[]).filter((span) => span.name === 'Enter Amount');

type Props = { currency: string | null; count: number };

function mount(initial: Props) {
  return renderHook(
    ({ currency, count }: Props) =>
      useScreenSpan('Enter Amount', 'onramp_amount', { 'onramp.currency': currency, 'asset.count': count }),
    { initialProps: initial },
  );
}

test('one span lives from mount to unmount; changed attributes land on it', () => {
  const hook = mount({ currency: 'EUR', count: 3 });
  // A new value changes the serialized attributes and reruns the effect that updates the span, not
  // the one that opens it; a second span here would mean the screen's time was split.
  hook.rerender({ currency: 'USD', count: 3 });
  hook.rerender({ currency: 'USD', count: 5 });
  expect(spans()).toHaveLength(1);
  const [span] = spans();
  expect(span).toMatchObject({ op: 'ui.screen.onramp_amount', ended: false });
  expect(span.attributes).toEqual({ 'onramp.currency': 'USD', 'asset.count': 5 });
  hook.unmount();
  expect(span).toMatchObject({ ended: true, status: 'ok' });
});

test('an attribute that becomes unset reads "unknown"; the setter reaches the open span only', () => {
  const hook = mount({ currency: 'EUR', count: 1 });
  hook.rerender({ currency: null, count: 1 });
  hook.result.current('onramp.provider', 'moonpay');
  const [span] = spans();
  expect(span.attributes).toMatchObject({ 'onramp.currency': 'unknown', 'onramp.provider': 'moonpay' });
  hook.unmount();
  // Unmounting emptied the ref the setter reads, so this late call no longer has the closed span
  // to write to.
  hook.result.current('onramp.provider', 'late');
  expect(span.attributes['onramp.provider']).toBe('moonpay');
});
