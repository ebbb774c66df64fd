/** The verification result as the API server keeps it (NICE's field names). */
export interface NiceIdentity {
  name: string;
  birthdate: string;
  gender: string;
  mobileno: string;
  ci: string;
  di: string;
}

export type IdentityChoice = 'fan' | 'new';
