// The shapes the account calls take and answer, apart from the account state so that its demo
// answers can build them too.

/** Where a one-time code went, how many digits it has and when the next one may be asked for. */
export class OtpInfo {
  constructor(
    readonly sentTo: string,
    readonly length: number,
    readonly resendIn: number,
  ) {}
}

export type OtpPurpose = 'login' | 'verify' | 'reset';

export interface RegisterInput {
  code: string;
  email: string;
  name: string;
  password: string;
  phone: string;
}

export interface ProfileInput {
  email: string;
  first: string;
  last: string;
  phone: string;
}
