/** The KCP order data the server prepares, and the messages the order page posts. */

/** The prepare answer's order data; the order page writes every value as text. */
export type KCPPaymentData = {
  site_cd: string;
  /** The order number: the order id of the confirmation and of the result screen. */
  ordr_idxx: string;
  /** The amount to pay, in won, as the server prepared it. */
  good_mny: number | string;
  good_name: string;
  pay_method: string;
  Ret_URL: string;
  PayUrl: string;
  approval_key: string;
  buyr_name?: string;
  buyr_mail?: string;
  buyr_tel1?: string;
};

/** The order page's result message: every value but `type` is the form's text. */
export type KCPPaymentResult = {
  type: 'KCP_SUCCESS' | 'KCP_FAIL';
  res_cd: string;
  res_msg: string;
  tran_cd: string;
  good_mny: string;
  good_name: string;
  buyr_name: string;
  app_time: string;
  app_no: string;
  card_cd: string;
  card_name: string;
  ordr_idxx: string;
};

export const KCP_RESULT_FIELDS = [
  'res_cd',
  'res_msg',
  'tran_cd',
  'good_mny',
  'good_name',
  'buyr_name',
  'app_time',
  'app_no',
  'card_cd',
  'card_name',
  'ordr_idxx',
] as const;

export type PreparePaymentResult =
  /** `data` is undefined when the answer carried none: the screens take that as a failure. */
  { success: true; data: KCPPaymentData | undefined } | { success: false; error: string };
