// The tracing span of one reading: opened when the camera may read, annotated
// as the read UR is checked, and closed with the outcome. It stands on its
// own, so that a flow running elsewhere stays the active one.
import * as crashReport from '@/platform/crash-report';
import type { CrashSpan, SpanAttributeValue } from '@/platform/crash-report';

export interface ScanSpan {
  setAttribute(key: string, value: SpanAttributeValue): void;
  close(status: 'ok' | 'error' | 'cancelled'): void;
}

function safely(run: () => void): void {
  try {
    run();
  } catch {
    // Tracing never stops a scan.
  }
}

export function openScanSpan(attributes: Record<string, SpanAttributeValue>): ScanSpan {
  let span: CrashSpan | null = null;
  safely(() => {
    if (crashReport.isEnabled()) span = crashReport.startSpan({ name: 'QR Scanner', op: 'qr.scan', attributes });
  });
  let ended = false;
  return {
    setAttribute(key, value) {
      if (!ended) safely(() => span?.setAttribute(key, value));
    },
    close(status) {
      if (ended) return;
      ended = true;
      safely(() => {
        span?.setStatus(status);
        span?.end();
      });
    },
  };
}
