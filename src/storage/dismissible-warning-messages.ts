// Notes that the user closes once and never sees again, remembered by name.
// The list lives in memory and in the key-value store as double JSON: the
// stored text is the JSON of a string that is itself the JSON of the list.
// It is read once when this module loads; every change waits for that read,
// so a change made early is not overwritten by the stored list.
import { useState, type ReactNode } from 'react';
import { APP_VERSION_COERCED } from '@/domain/constants';
import { isAppVersionBetween } from '@/domain/helpers';
import { selectSyncID } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { getFromKeyValueStore, setInKeyValueStore } from './key-value';
import { DISMISSIBLE_WARNING_MESSAGES_STORAGE_KEY } from './storage-keys';

export interface DismissibleMessageRecord {
  name: string;
  dismissed: boolean;
}

export interface DismissibleMessageOptions {
  key: string;
  showForNewUsers?: boolean;
  showForExistingUsers?: boolean;
  /** Inclusive. */
  showFromVersion?: string;
  /** Exclusive. */
  showUntilVersion?: string;
}

let messages: DismissibleMessageRecord[] = [];
const newUserNames: string[] = [];
const existingUserNames: string[] = [];

function parseList(text: unknown): DismissibleMessageRecord[] {
  if (typeof text !== 'string') return [];
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return [];
    return list.filter(
      (entry): entry is DismissibleMessageRecord =>
        typeof entry?.name === 'string' && typeof entry?.dismissed === 'boolean',
    );
  } catch {
    return [];
  }
}

async function load(): Promise<void> {
  messages = parseList(await getFromKeyValueStore<string>(DISMISSIBLE_WARNING_MESSAGES_STORAGE_KEY));
}

let loaded: Promise<void> = load();

/** Tests only: reads the stored list again, as a new process would. */
export function reloadWarningMessagesForTests(): Promise<void> {
  messages = [];
  newUserNames.length = 0;
  existingUserNames.length = 0;
  loaded = load();
  return loaded;
}

export function doesWarningMessageExist(name: string): boolean {
  return messages.some((message) => message.name === name);
}

export function isWarningMessageDismissed(name: string): boolean {
  return messages.some((message) => message.name === name && message.dismissed);
}

export async function saveMessagesToStorage(): Promise<void> {
  await loaded;
  await setInKeyValueStore(DISMISSIBLE_WARNING_MESSAGES_STORAGE_KEY, JSON.stringify(messages));
}

export async function addWarningMessage(name: string, dismissed: boolean): Promise<void> {
  await loaded;
  if (doesWarningMessageExist(name)) return;
  messages = [...messages, { name, dismissed }];
  await saveMessagesToStorage();
}

export async function dismissWarningMessage(name: string): Promise<void> {
  await loaded;
  messages = doesWarningMessageExist(name)
    ? messages.map((message) => (message.name === name ? { ...message, dismissed: true } : message))
    : [...messages, { name, dismissed: true }];
  await saveMessagesToStorage();
}

/** At unlock: notes for new users count as dismissed for someone with a portfolio, and the reverse. */
export async function initWarningMessages(state: RootState): Promise<void> {
  const hasPortfolio = Boolean(selectSyncID(state));
  for (const name of [...newUserNames]) await addWarningMessage(name, hasPortfolio);
  for (const name of [...existingUserNames]) await addWarningMessage(name, !hasPortfolio);
}

/** Registers a note and gives the hook that shows it inside its version window until dismissed. */
export function createDismissibleMessage(options: DismissibleMessageOptions, appVersion: string = APP_VERSION_COERCED) {
  const { key, showForNewUsers, showForExistingUsers, showFromVersion, showUntilVersion } = options;
  if (showForNewUsers && !newUserNames.includes(key)) newUserNames.push(key);
  if (showForExistingUsers && !existingUserNames.includes(key)) existingUserNames.push(key);

  return function useDismissibleMessage(render: (dismiss: () => void) => ReactNode): ReactNode {
    const [dismissed, setDismissed] = useState(() => isWarningMessageDismissed(key));
    if (dismissed) return null;
    if (!isAppVersionBetween(showFromVersion, showUntilVersion, appVersion)) return null;
    return render(() => {
      setDismissed(true);
      // A failed save only means the note may come back after a restart.
      dismissWarningMessage(key).catch(() => undefined);
    });
  };
}
