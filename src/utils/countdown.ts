import { padZero, toDate } from './time';

export interface CountdownResult {
  /** "HH:mm:ss"; hours are not wrapped at 24. */
  strType: string;
  /** Hours, minutes, seconds, each with a leading "0" below 10. */
  arrType: [string, string, string];
  /** The target has been reached (also when less than a second is left). */
  isDown: boolean;
}

const REACHED: CountdownResult = { strType: '00:00:00', arrType: ['00', '00', '00'], isDown: true };

/** Time left until `target` (a date, a time in milliseconds or a date text). */
export function countdown(target: Date | number | string, now: number = Date.now()): CountdownResult {
  const left = toDate(target).getTime() - now;
  // An unreadable target counts as reached rather than showing NaN.
  if (!(left > 0)) return { ...REACHED, arrType: [...REACHED.arrType] };
  const hours = Math.floor(left / 3600000);
  const minutes = Math.floor((left % 3600000) / 60000);
  const seconds = Math.floor((left % 60000) / 1000);
  const arrType = [hours, minutes, seconds].map((n) => String(padZero(n))) as [string, string, string];
  return { strType: arrType.join(':'), arrType, isDown: hours === 0 && minutes === 0 && seconds === 0 };
}
