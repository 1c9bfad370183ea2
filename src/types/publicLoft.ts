// Public lofts and the fancier's submissions of pigeons to them. Ids of 19 digits stay texts.

/** A public loft (POST /shanty/wechat/list, POST /shanty/details). */
export interface PublicLoft {
  id: string;
  shantyName?: string | null;
  province?: string | null;
  city?: string | null;
  area?: string | null;
  address?: string | null;
  /** Square metres. */
  shantyArea?: number | string | null;
  capacityFeather?: number | string | null;
  limitFeather?: number | string | null;
  shantyFirstImage?: string | null;
  shantySecondImage?: string | null;
  shantyThirdImage?: string | null;
  shantyProfile?: string | null;
  shantyRules?: string | null;
}

/** 0 pending, 1 completed, 2 refused, 3 cancelled. */
export type SubmissionStatus = 0 | 1 | 2 | 3;

/** A submission of pigeons to one loft (POST /shanty/pigeon/list, POST /shanty/pigeon/detail/{id}). */
export interface PigeonSubmission {
  id: string;
  shantyId: string;
  shantyName?: string | null;
  status: SubmissionStatus | number;
  /** A whole number from 1. */
  pigeonFeather?: number | string | null;
  userName?: string | null;
  phoneNumber?: string | null;
  province?: string | null;
  city?: string | null;
  area?: string | null;
  address?: string | null;
}

/** What the submission form sends (POST /shanty/pigeon/apply; with `id`, POST /shanty/pigeon/updateInfo). */
export interface SubmissionForm {
  userName: string;
  phoneNumber: string;
  province: string;
  city: string;
  area: string;
  address: string;
  pigeonFeather: string;
  shantyId: string;
  id?: string;
}
