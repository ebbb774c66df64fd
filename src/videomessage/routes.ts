/**
 * The video message screens and their params: choosing a player, the request form, its
 * confirmation and payment, and the member's orders.
 */
import type { RouteId } from '../core/navigation/rootRoutes';
import type { PlayerRouteRecord } from '../players/routes';

export interface VideoMessageMainParams {
  player?: PlayerRouteRecord;
  /** Stands in the address; the screen loads the player by it when `player` is missing. */
  playerId?: RouteId;
}

export interface VideoMessageRequestParams {
  playerId: RouteId;
  playerName: string;
  playerData?: PlayerRouteRecord;
}

/** The order as the request form hands it to the confirmation and payment screens. */
export interface VideoMessageOrderParams {
  playerId: RouteId;
  playerName: string;
  recipientName: string;
  messageContent: string;
  messagePurpose: string;
  /** null when the Player tab's confirmation holds no custom text. */
  customPurpose?: string | null;
}

export interface VideoMessageConfirmParams extends VideoMessageOrderParams {
  /** 5600 when absent. */
  amount?: number;
  originalPrice?: number;
  discountAmount?: number;
  playerData?: PlayerRouteRecord;
}

export interface TossPaymentsParams extends VideoMessageOrderParams {
  amount: number;
}

export interface KCPPaymentParams extends VideoMessageOrderParams {
  amount: number;
  paymentData?: Record<string, unknown>;
  htmlContent?: string;
}

export interface VideoMessagePaymentSuccessParams {
  orderId?: RouteId;
}

export interface VideoMessageOrderDetailParams {
  orderId: RouteId;
}

export interface VideoMessageHistoryParams {
  refresh?: number | string | boolean;
}

export type VideoMessageRoutes = {
  VideoMessageIntro: undefined;
  VideoMessagePlayerSelect: undefined;
  VideoMessagePlayerList: undefined;
  VideoMessageMain: VideoMessageMainParams;
  VideoMessageRequest: VideoMessageRequestParams;
  VideoMessageConfirm: VideoMessageConfirmParams;
  TossPaymentsV2Final: TossPaymentsParams;
  KCPPayment: KCPPaymentParams;
  VideoMessagePaymentSuccessScreen: VideoMessagePaymentSuccessParams | undefined;
  VideoMessageOrderDetail: VideoMessageOrderDetailParams;
  VideoMessageHistory: VideoMessageHistoryParams | undefined;
};
