// The avatar a resolved ENS name has published, fetched from the backend and
// drawn round; the caller's fallback stands in until there is an image to show.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { skipToken } from '@reduxjs/toolkit/query';

import { useGetAvatarFromEnsNameQuery } from '@/services/backend/api';
import { AvatarIcon } from '@/ui';

export interface EnsAvatarProps {
  /** A resolved name; empty or absent requests nothing. */
  ensName?: string | null;
  /** Diameter in points. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Shown while there is no image; absent draws nothing. */
  fallback?: ReactElement | null;
}

/** The image address in the backend's answer, when it holds one. */
export function avatarUrlOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const data = (answer as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return undefined;
  const avatar = (data as { avatar?: unknown }).avatar;
  return typeof avatar === 'string' && avatar !== '' ? avatar : undefined;
}

export function EnsAvatar({ ensName, size, style, fallback = null }: EnsAvatarProps) {
  const name = ensName ?? '';
  const { currentData } = useGetAvatarFromEnsNameQuery(name === '' ? skipToken : name);
  // A pending or failed request, or the answer of an earlier name, leaves no address.
  const avatar = name === '' ? undefined : avatarUrlOf(currentData);
  if (avatar === undefined) return fallback;
  return <AvatarIcon avatar={avatar} seed="" size={size} style={style} fallback={fallback} />;
}
