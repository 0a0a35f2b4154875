import {
  anyValue,
  bool,
  enumeration,
  optional,
  strictDateTime,
  text,
  type MemberOf,
} from '@/remote/entities/json_decoding';
import { field, wireRecord } from '@/remote/entities/wire_record';

/** What a notification is about, each member with its JSON value. */
export const NotificationType = enumeration('NotificationType', {
  global: 'global',
  groupPointCompleted: 'group_point_completed',
});
// The type of the members and the object holding them share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type NotificationType = MemberOf<typeof NotificationType>;

// Push data values all arrive as text, so identifiers are read from text as well as numbers.
function parseIdentifier(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed || 0 : null;
}

const _notificationItemIdFromJson = (value: unknown): number => parseIdentifier(value) ?? 0;
const _notificationCargoIdFromJson = (value: unknown): number | null => parseIdentifier(value);

/** One notification, from the list endpoint, a push message's data map or a tap payload. */
export class NotificationItem extends wireRecord('NotificationItem', {
  id: field('id', anyValue(_notificationItemIdFromJson)),
  type: field('type', NotificationType.codec),
  checkpointName: field('checkpoint_name', optional(text)),
  cargoId: field('cargo_id', anyValue(_notificationCargoIdFromJson)),
  titleRu: field('title_ru', optional(text)),
  titleEn: field('title_en', optional(text)),
  titleTk: field('title_tk', optional(text)),
  bodyRu: field('body_ru', optional(text)),
  bodyEn: field('body_en', optional(text)),
  bodyTk: field('body_tk', optional(text)),
  isRead: field('is_read', optional(bool)),
  createdAt: field('created_at', optional(strictDateTime)),
}) {}
