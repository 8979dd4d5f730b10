// How a swap's state at the provider is shown: per coarse status the label,
// tile, header tint, amount colours and status box; per provider state the
// label, dot and description. A value outside the tables shows as a swap in
// progress with no label, so a new provider state never breaks the history.
import type { TFunction } from 'i18next';
import { isHttpsUrl } from '@/domain/helpers';
import type { GlyphName, TextColor } from '@/ui';
import { theme } from '@/ui';
import { SwapStatus, SwapStatusDetail } from '@/services/swaps/types';

export enum SwapStatusColor {
  RED = 'red',
  GREEN = 'green',
  BLUE = 'blue',
}

export const statusToTranslation: Record<SwapStatus, string> = {
  [SwapStatus.SWAPPING]: 'swap.status.swapping',
  [SwapStatus.FAILED]: 'swap.status.failed',
  [SwapStatus.REFUND]: 'swap.status.refund',
  [SwapStatus.SWAP]: 'swap.status.swap',
};

export type StatusBoxKind = 'processing' | 'failed' | 'refund';

export interface StatusLook {
  glyph: GlyphName;
  glyphColor: string;
  tileColor: string;
  headerTint: string;
  fromColor: TextColor;
  toColor: TextColor;
  /** Both amounts' symbols. */
  symbolColor: TextColor;
  box: StatusBoxKind | null;
}

const IN_PROGRESS: StatusLook = {
  glyph: 'hourglass-top' as GlyphName,
  glyphColor: theme.colors.blue,
  tileColor: theme.colors.blueWithOpacity2,
  headerTint: theme.colors.blueWithOpacity1,
  fromColor: 'blue',
  toColor: 'blue',
  symbolColor: 'blue',
  box: null,
};

const GREEN_LOOK = {
  glyphColor: theme.colors.greenPrimary,
  tileColor: theme.colors.greenPrimaryWithOpacity2,
  headerTint: theme.colors.greenPrimaryWithOpacity1,
  fromColor: 'green',
  toColor: 'greenSecondary',
  symbolColor: 'greenSecondary',
} as const;

const LOOKS: Record<SwapStatus, StatusLook> = {
  [SwapStatus.SWAPPING]: { ...IN_PROGRESS, box: 'processing' },
  [SwapStatus.FAILED]: {
    glyph: 'priority-high' as GlyphName,
    glyphColor: theme.colors.red,
    tileColor: theme.colors.redWithOpacity2,
    headerTint: theme.colors.redWithOpacity1,
    fromColor: 'red',
    toColor: 'red',
    symbolColor: 'red',
    box: 'failed',
  },
  [SwapStatus.REFUND]: { ...GREEN_LOOK, glyph: 'arrow-downward' as GlyphName, box: 'refund' },
  [SwapStatus.SWAP]: { ...GREEN_LOOK, glyph: 'compare-arrows' as GlyphName, box: null },
};

const isKnownStatus = (status: unknown): status is SwapStatus =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, status);

export function statusLook(status: unknown): StatusLook {
  return isKnownStatus(status) ? LOOKS[status] : IN_PROGRESS;
}

/** The label key of a status; "" for a value outside the table. */
export function statusLabelKey(status: unknown): string {
  return isKnownStatus(status) ? statusToTranslation[status] : '';
}

interface DetailRow {
  label: string;
  color: SwapStatusColor;
  description?: string;
}

const WAITING_TEXT = 'swap.statusdescription.waiting';

const DETAILS: Record<SwapStatusDetail, DetailRow> = {
  [SwapStatusDetail.COMPLETED]: { label: 'swap.statusdetail.completed', color: SwapStatusColor.GREEN },
  [SwapStatusDetail.FAILED]: { label: 'swap.statusdetail.failed', color: SwapStatusColor.RED },
  [SwapStatusDetail.OVERDUE]: { label: 'swap.statusdetail.overdue', color: SwapStatusColor.RED },
  [SwapStatusDetail.EXPIRED]: { label: 'swap.statusdetail.expired', color: SwapStatusColor.RED },
  // "sending" has no text of its own: the provider still counts it as waiting on the payment.
  [SwapStatusDetail.SENDING]: {
    label: 'swap.statusdetail.sending',
    color: SwapStatusColor.BLUE,
    description: WAITING_TEXT,
  },
  [SwapStatusDetail.WAITING]: {
    label: 'swap.statusdetail.waiting',
    color: SwapStatusColor.BLUE,
    description: WAITING_TEXT,
  },
  [SwapStatusDetail.EXCHANGING]: {
    label: 'swap.statusdetail.exchanging',
    color: SwapStatusColor.BLUE,
    description: 'swap.statusdescription.exchanging',
  },
  [SwapStatusDetail.CONFIRMING]: {
    label: 'swap.statusdetail.confirming',
    color: SwapStatusColor.BLUE,
    description: 'swap.statusdescription.confirming',
  },
  [SwapStatusDetail.HOLD]: {
    label: 'swap.statusdetail.hold',
    color: SwapStatusColor.BLUE,
    description: 'swap.statusdescription.hold',
  },
};

function detailRow(statusDetail: unknown): DetailRow | undefined {
  return typeof statusDetail === 'string' && Object.prototype.hasOwnProperty.call(DETAILS, statusDetail)
    ? DETAILS[statusDetail as SwapStatusDetail]
    : undefined;
}

/** The label key of a provider state; "" for a value outside the table. */
export function statusDetailLabelKey(statusDetail: unknown): string {
  return detailRow(statusDetail)?.label ?? '';
}

/** The dot colour and the translated description of a provider state; nothing outside the table. */
export function swapDetailInfo(
  statusDetail: unknown,
  t: TFunction | ((key: string) => string),
): { statusColor: SwapStatusColor; statusDescription?: string } | undefined {
  const row = detailRow(statusDetail);
  if (!row) return undefined;
  return {
    statusColor: row.color,
    statusDescription: row.description ? (t as (key: string) => string)(row.description) : undefined,
  };
}

/** "View" once the provider is done with the swap, "Track" while anything may still happen. */
export function providerButtonKey(statusDetail: unknown): string {
  return statusDetail === SwapStatusDetail.COMPLETED || statusDetail === SwapStatusDetail.FAILED
    ? 'button.viewonchangelly'
    : 'button.trackonchangelly';
}

/**
 * The page the provider button opens: the swap's tracking page when the
 * service gave an https address, else the provider's home page. A link from a
 * server is never opened in another scheme.
 */
export function providerPageOf(trackUrl: unknown, homeUrl: string): string {
  return typeof trackUrl === 'string' && isHttpsUrl(trackUrl) ? trackUrl : homeUrl;
}
