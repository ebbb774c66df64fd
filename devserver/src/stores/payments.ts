/**
 * The payment roads of video-message orders: KCP's and Toss's prepared orders, the approvals
 * their stand-in payment pages recorded and their refusal switches, with the price and order
 * number rules both roads share. A reset makes a new store, which forgets them.
 */
import type { KcpApproval, KcpOrder, PlayerRecord, TossApproval, TossOrder } from '../records';

/** What a video message costs when the player has no price of his own. */
export const DEFAULT_PRICE = 50000;

interface PaymentBook<Order, Approval> {
  orders: Map<string, Order>;
  /** Approval key (KCP) or payment key (Toss) to what the payment page approved. */
  approvals: Map<string, Approval>;
  refuseConfirm: boolean;
  /** How many orders the road prepared: the running number of its order ids. */
  sequence: number;
}

export interface KcpBook extends PaymentBook<KcpOrder, KcpApproval> {
  refusePrepare: boolean;
}

export type TossBook = PaymentBook<TossOrder, TossApproval>;

export class PaymentStore {
  readonly kcp: KcpBook = {
    orders: new Map(),
    approvals: new Map(),
    refusePrepare: false,
    refuseConfirm: false,
    sequence: 0,
  };
  readonly toss: TossBook = {
    orders: new Map(),
    approvals: new Map(),
    refuseConfirm: false,
    sequence: 0,
  };
}

/** A player's own video-message price: his price (50000 when none) less his discount. */
export function playerPriceOf(
  player: Pick<PlayerRecord, 'video_message_price' | 'video_message_discount'>,
) {
  const price = player.video_message_price || DEFAULT_PRICE;
  const discount = player.video_message_discount ?? 0;
  return { price, discount, amount: Math.max(0, price - discount) };
}

/** A time as KCP writes it: YYYYMMDDhhmmss. */
export const stampOf = (date: Date) => date.toISOString().replace(/[-:T]/g, '').slice(0, 14);

/** A prepared order's id: the road's prefix, the time to the second, a running number. */
export const orderIdOf = (prefix: string, at: string, sequence: number) =>
  `${prefix}${stampOf(new Date(Date.parse(at)))}${String(sequence).padStart(3, '0')}`;
