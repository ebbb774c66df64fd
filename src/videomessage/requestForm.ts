/**
 * What the request form works out: the message purposes, when "다음" may be pressed, the
 * price to pay and the record handed to the confirmation, and a player's picture address.
 */
import { TOVIX_S3_URL } from '../core/config';
import type { PlayerRouteRecord } from '../players/routes';
import type { VideoMessageConfirmParams } from './routes';

export const MESSAGE_PURPOSES = [
  { id: 'birthday', label: '생일 축하' },
  { id: 'anniversary', label: '기념일 축하' },
  { id: 'encouragement', label: '응원 및 조언' },
  { id: 'other', label: '그 외' },
] as const;

export type MessagePurposeId = (typeof MESSAGE_PURPOSES)[number]['id'];

/** The purpose whose row holds the user's own text. */
export const OTHER_PURPOSE: MessagePurposeId = 'other';

/** The price of a player who sets none (or 0). */
export const DEFAULT_VIDEO_MESSAGE_PRICE = 50000;

/** What the form hands to `VideoMessageConfirm`. */
export interface VideoMessageRequestParams extends VideoMessageConfirmParams {
  amount: number;
  originalPrice: number;
  discountAmount: number;
}

export interface RequestFormEntries {
  purpose: string;
  customPurpose: string;
  recipientName: string;
}

type PictureFields = Pick<PlayerRouteRecord, 'profile_image' | 'profile_img'>;

/** The label of a purpose id; undefined for any other text. */
export const purposeLabel = (id: string | undefined): string | undefined =>
  MESSAGE_PURPOSES.find((purpose) => purpose.id === id)?.label;

/**
 * The picture address of a player: `profile_image`, else `profile_img`; one starting with
 * "http" as it is, any other joined to the asset address with one "/".
 */
export function getPlayerImageUrl(player: PictureFields | null | undefined): string | undefined {
  if (!player) return undefined;
  const path =
    typeof player.profile_image === 'string' && player.profile_image !== ''
      ? player.profile_image
      : typeof player.profile_img === 'string' && player.profile_img !== ''
        ? player.profile_img
        : undefined;
  if (path === undefined) return undefined;
  return path.startsWith('http') ? path : `${TOVIX_S3_URL}/${path}`;
}

/** A purpose is chosen (with its text for "그 외") and the recipient's name is not blank. */
export function canProceed({ purpose, customPurpose, recipientName }: RequestFormEntries): boolean {
  if (purpose === '') return false;
  if (purpose === OTHER_PURPOSE && customPurpose.trim() === '') return false;
  return recipientName.trim() !== '';
}

/** The first entry fault's alert text, or undefined when the entries are complete. */
export function entryFault({
  purpose,
  customPurpose,
  recipientName,
}: RequestFormEntries): string | undefined {
  if (purpose === '') return '메시지 목적을 선택해주세요.';
  if (purpose === OTHER_PURPOSE && customPurpose.trim() === '')
    return '메시지 목적을 입력해주세요.';
  if (recipientName.trim() === '') return '받을 사람의 이름을 입력해주세요.';
  return undefined;
}

const wholeWon = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The player's price (50000 when none or 0), discount (0 when none) and what is paid. */
export function priceOf(player: PlayerRouteRecord) {
  const originalPrice = wholeWon(player.video_message_price) || DEFAULT_VIDEO_MESSAGE_PRICE;
  const discountAmount = wholeWon(player.video_message_discount) ?? 0;
  return { amount: Math.max(0, originalPrice - discountAmount), originalPrice, discountAmount };
}

/** The confirmation's params from the player held and the form's entries. */
export function buildRequestParams(
  player: PlayerRouteRecord,
  entries: RequestFormEntries,
): VideoMessageRequestParams {
  const other = entries.purpose === OTHER_PURPOSE;
  const custom = entries.customPurpose.trim();
  const { amount, originalPrice, discountAmount } = priceOf(player);
  return {
    playerId: player.id,
    playerName: typeof player.name === 'string' ? player.name : '',
    recipientName: entries.recipientName.trim(),
    messageContent: other ? custom : entries.purpose,
    messagePurpose: entries.purpose,
    ...(other ? { customPurpose: custom } : null),
    amount,
    originalPrice,
    discountAmount,
    playerData: player,
  };
}
