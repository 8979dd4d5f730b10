// The debug switch of the quick dev settings bar. The bar reads the flag once
// at start-up, so a change is stored first and then the app reloads.
import { useEffect, useState } from 'react';
import { reloadApp } from '@/platform/updates';
import { getFromKeyValueStore, setInKeyValueStore } from '@/storage/key-value';
import { QUICK_DEV_SETTINGS_VISIBILITY_STORAGE_KEY } from '@/storage/storage-keys';
import { SettingsRow, SwitchBlock } from '../rows/row-elements';

export function DebugActions() {
  // On until the stored flag has been read.
  const [shown, setShown] = useState(true);

  useEffect(() => {
    let live = true;
    void getFromKeyValueStore<boolean>(QUICK_DEV_SETTINGS_VISIBILITY_STORAGE_KEY).then((stored) => {
      if (live) setShown(stored === true);
    });
    return () => {
      live = false;
    };
  }, []);

  const toggle = async (value: boolean) => {
    setShown(value);
    await setInKeyValueStore(QUICK_DEV_SETTINGS_VISIBILITY_STORAGE_KEY, value);
    await reloadApp();
  };

  return (
    <SettingsRow
      label="Toggle Quick Dev Settings"
      testID="settings-debug-actions"
      Right={
        <SwitchBlock
          testID="settings-debug-switch"
          value={shown}
          onSwitchToggled={(value) => void toggle(value).catch(() => undefined)}
        />
      }
    />
  );
}
