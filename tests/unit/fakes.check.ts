// Type checks only: each fake offers every export of what it stands for, with the same signature,
// so that a call the app starts to make cannot slip past the fakes unnoticed.
import type * as Kit from '@kit';
import type { UiFeedback } from '@/utils/uiFeedback';
import type * as KitFake from './kitFake';
import type { feedback } from './feedbackFake';

type Unlike<Real, Fake> = {
  [K in keyof Real]: K extends keyof Fake ? (Fake[K] extends Real[K] ? never : K) : K;
}[keyof Real];

// Generic operations are compared by their parameters.
type UnlikeByParameters<Real extends Record<string, (...args: never[]) => unknown>, Fake> = {
  [K in keyof Real]: K extends keyof Fake ? (Fake[K] extends (...args: Parameters<Real[K]>) => ReturnType<Real[K]> ? never : K) : K;
}[keyof Real];

type Covered<Gaps> = [Gaps] extends [never] ? true : Gaps;

export const kitFakeCoversTheKit: Covered<Unlike<typeof Kit, typeof KitFake>> = true;
export const feedbackFakeCoversTheLayer: Covered<UnlikeByParameters<typeof UiFeedback, typeof feedback>> = true;
