import type { DateTime } from '@/remote/entities/date_time';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The one date format of the order and cargo screens, "dd.MM.yyyy". It prints the calendar fields
 * as stored, so a UTC value keeps its UTC day on a device in any zone.
 */
export function _fmtDate(date: DateTime): string {
  return `${twoDigits(date.day)}.${twoDigits(date.month)}.${String(date.year).padStart(4, '0')}`;
}
