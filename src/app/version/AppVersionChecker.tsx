// Shows the forced-update screen in place of everything below it while the
// app is older than the remote minimum. A new minimum takes effect at once;
// when it is lowered or removed, the tree below mounts afresh.
import type { ReactNode } from 'react';
import { APP_VERSION } from '@/domain/constants';
import { useAppSelector } from '@/state/hooks';
import { isUpdateRequired } from './isUpdateRequired';
import { VersionError } from './VersionError';

export function AppVersionChecker({
  children,
  appVersion = APP_VERSION,
}: {
  children?: ReactNode;
  appVersion?: string;
}) {
  const minimum = useAppSelector((state) => state.settings.minimumPelmarAppVersion);
  if (isUpdateRequired(appVersion, minimum)) return <VersionError />;
  return <>{children}</>;
}
