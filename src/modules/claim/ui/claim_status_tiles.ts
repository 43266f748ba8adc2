import type { TranslationKey } from '@/languages/messages';
import { ApprovalStatus } from '@/models/enums';

/** One tile of the claim screen: its label and the filter of the list it opens. */
export interface ClaimStatusTile {
  readonly label: TranslationKey;
  /** None: every claim. */
  readonly status: ApprovalStatus | null;
}

/** In reading order, two to a row; the last row has the Withdrawn tile alone. */
export const CLAIM_STATUS_TILES: readonly ClaimStatusTile[] = [
  { label: 'all', status: null },
  { label: 'approved', status: ApprovalStatus.approve },
  { label: 'pending', status: ApprovalStatus.pending },
  { label: 'rejected', status: ApprovalStatus.declined },
  { label: 'withdrawn', status: ApprovalStatus.withdraw },
];
