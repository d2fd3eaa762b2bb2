/** The reply every content server endpoint sends. */
export interface Envelope {
  Code: number;
  Message: string;
  Data: unknown;
  Total?: number;
}

export const ok = (data: unknown, message = '成功'): Envelope => ({ Code: 1, Message: message, Data: data });

export const okPage = (data: unknown[], total: number): Envelope => ({
  Code: 1,
  Message: '成功',
  Data: data,
  Total: total,
});

export const fail = (code: number, message: string): Envelope => ({
  Code: code,
  Message: message,
  Data: null,
});

/** Thrown by handlers and parameter readers; turned into an envelope with its code and message. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Code 2 on the endpoints where it means "sign in first". */
export const SIGN_IN = () => new Refusal(2, '请先登录');

/** Refused to a signed-in member without the viewing right, in the words of the app's own gate. */
export const NO_VIEW_RIGHT = () => new Refusal(0, '您没有权限查看，请开通VIP会员');

/**
 * A refusal of the address, not of the member: HTTP 429 without an envelope. The app takes it for no reply and
 * keeps the stored sign-in, which any envelope with a Code other than 1 would delete.
 */
export class TooManyTries extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('too many tries from this address');
  }
}
