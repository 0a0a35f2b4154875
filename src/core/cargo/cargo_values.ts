import type { AppLocalizations } from '@/l10n/app_localizations';
import type { DateTime } from '@/remote/entities/date_time';
import type { CargoGroup } from '@/remote/entities/order/cargo_group';
import { cargoGroupTypeToName } from './cargo_group_type_extension';
import { _fmtDate } from './fmt_date';

/** The fields an order card and a cargo summary both show. */
export interface CargoLike {
  readonly id: number;
  readonly amount: number;
  readonly weight: number;
  readonly cubic: number | null;
  readonly numberOfSeats: number | null;
  readonly productCode: string | null;
  readonly group: CargoGroup;
  readonly createdAt: DateTime;
}

/** Shown for a seat count, vehicle number or volume the cargo does not have; the same in every language. */
const missingValue = '—';

/** A number as its shortest decimal text, always with a decimal point: 12 gives "12.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** The price: "$ " and exactly two decimals. */
export function priceText(amount: number): string {
  return `$ ${amount.toFixed(2)}`;
}

/** "#" and the id, then " - " and the product code when there is one. */
export function cargoTitle(cargo: Pick<CargoLike, 'id' | 'productCode'>): string {
  return cargo.productCode == null ? `#${cargo.id}` : `#${cargo.id} - ${cargo.productCode}`;
}

/** The texts of a card or a summary, each cell already in the current language. */
export interface CargoTexts {
  readonly title: string;
  readonly date: string;
  readonly type: string;
  readonly from: string;
  readonly to: string;
  readonly place: string;
  readonly vehicleNumber: string;
  readonly weight: string;
  readonly price: string;
  readonly volume: string;
  /** Empty when the group has no receive date. */
  readonly received: string;
}

export function cargoTexts(
  cargo: CargoLike,
  route: { readonly from: string; readonly to: string },
  translation: AppLocalizations,
): CargoTexts {
  const { group } = cargo;
  return {
    title: cargoTitle(cargo),
    date: _fmtDate(group.sendDate ?? cargo.createdAt),
    type: cargoGroupTypeToName(translation, group.type ?? 'other'),
    from: route.from,
    to: route.to,
    place: cargo.numberOfSeats == null ? missingValue : String(Math.trunc(cargo.numberOfSeats)),
    vehicleNumber: group.vehicleNumber ?? missingValue,
    weight: decimalText(cargo.weight),
    price: priceText(cargo.amount),
    volume: cargo.cubic == null ? missingValue : decimalText(cargo.cubic),
    received: group.receiveDate == null ? '' : _fmtDate(group.receiveDate),
  };
}

/** The route read out for a screen reader, with the labels the card shows beside its ends. */
export function routeSentence(
  route: { readonly from: string; readonly to: string },
  translation: AppLocalizations,
): string {
  return `${translation.from}: ${route.from}. ${translation.to}: ${route.to}.`;
}

/** The whole card read out as sentences, from the texts it shows. */
export function cargoSentence(texts: CargoTexts, translation: AppLocalizations): string {
  const cells: [string, string][] = [
    [translation.place, texts.place],
    [translation.vehicleNumber, texts.vehicleNumber],
    [translation.weight, texts.weight],
    [translation.price, texts.price],
    [translation.volume, texts.volume],
    [translation.received, texts.received],
  ];
  return [
    `${texts.title}, ${texts.date}, ${texts.type}.`,
    routeSentence(texts, translation),
    ...cells.filter(([, value]) => value !== '').map(([label, value]) => `${label}: ${value}.`),
  ].join(' ');
}

/** A timeline stop read out: completed or pending, its name, and its date when it has one. */
export function pointSentence(
  point: { readonly name: string; readonly date: string | null; readonly completed: boolean },
  translation: AppLocalizations,
): string {
  const status = point.completed ? translation.stopCompleted : translation.stopPending;
  return point.date === null
    ? `${status}: ${point.name}.`
    : `${status}: ${point.name}, ${point.date}.`;
}
