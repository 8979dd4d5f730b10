// What the storage wrappers tell the crash-report service: one breadcrumb per
// storage step, and reports of failures. None of it may throw, and nothing
// here ever carries a stored value.
import * as crashReport from '@/platform/crash-report';
import type { CrashLevel } from '@/platform/crash-report';
import { ENV } from '@/domain/constants';
import { describeForLog } from '@/monitoring';

export type StorageOperation =
  | 'async-storage/read'
  | 'async-storage/write'
  | 'async-storage/remove'
  | 'secure-storage/read'
  | 'secure-storage/write'
  | 'secure-storage/remove';

/** One storage step: the key and the outcome, never the value (the stored data is the user's). */
export function storageBreadcrumb(operation: StorageOperation, key: string, data: { success: boolean }): void {
  try {
    crashReport.addBreadcrumb({ category: 'storage.action', message: `${operation}: ${key}`, level: 'info', data });
  } catch {
    // a breadcrumb must never break a storage step
  }
}

export function reportStorageFailure(
  error: unknown,
  context?: { level?: CrashLevel; tags?: Record<string, string> },
): void {
  if (ENV.isDevelopment) console.warn('storage failure', describeForLog(error));
  try {
    crashReport.captureException(error, context);
  } catch {
    // reporting must never break a storage step
  }
}
