import { z } from 'zod';

import { DateTime } from '../date_time';
import {
  anyValue,
  bool,
  decodeJson,
  enumeration,
  optional,
  strictDateTime,
  text,
  type JsonObject,
} from '../json_decoding';
import type { RecordEntries } from '../record_values';
import { WireRecord } from '../wire_record';

/** What a notification is about. */
export type NotificationType = 'global' | 'groupPointCompleted';

const notificationTypeJson: Readonly<Record<NotificationType, string>> = {
  global: 'global',
  groupPointCompleted: 'group_point_completed',
};

// The union type and the object of its members share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const NotificationType = Object.freeze({
  global: 'global' as const,
  groupPointCompleted: 'groupPointCompleted' as const,
  values: Object.freeze(['global', 'groupPointCompleted'] as const),
  toJson: (type: NotificationType): string => notificationTypeJson[type],
  /** "NotificationType." followed by the member name. */
  toText: (type: NotificationType): string => `NotificationType.${type}`,
});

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

export interface NotificationItemFields {
  readonly id: number;
  readonly type: NotificationType;
  readonly checkpointName: string | null;
  readonly cargoId: number | null;
  readonly titleRu: string | null;
  readonly titleEn: string | null;
  readonly titleTk: string | null;
  readonly bodyRu: string | null;
  readonly bodyEn: string | null;
  readonly bodyTk: string | null;
  readonly isRead: boolean | null;
  readonly createdAt: DateTime | null;
}

const schema = z
  .object({
    id: anyValue(_notificationItemIdFromJson),
    type: enumeration('NotificationType', notificationTypeJson),
    checkpoint_name: optional(text),
    cargo_id: anyValue(_notificationCargoIdFromJson),
    title_ru: optional(text),
    title_en: optional(text),
    title_tk: optional(text),
    body_ru: optional(text),
    body_en: optional(text),
    body_tk: optional(text),
    is_read: optional(bool),
    created_at: optional(strictDateTime),
  })
  .transform(
    (json) =>
      new NotificationItem({
        id: json.id,
        type: json.type,
        checkpointName: json.checkpoint_name,
        cargoId: json.cargo_id,
        titleRu: json.title_ru,
        titleEn: json.title_en,
        titleTk: json.title_tk,
        bodyRu: json.body_ru,
        bodyEn: json.body_en,
        bodyTk: json.body_tk,
        isRead: json.is_read,
        createdAt: json.created_at,
      }),
  );

/** One notification, from the list endpoint, a push message's data map or a tap payload. */
export class NotificationItem extends WireRecord implements NotificationItemFields {
  readonly id: number;
  readonly type: NotificationType;
  readonly checkpointName: string | null;
  readonly cargoId: number | null;
  readonly titleRu: string | null;
  readonly titleEn: string | null;
  readonly titleTk: string | null;
  readonly bodyRu: string | null;
  readonly bodyEn: string | null;
  readonly bodyTk: string | null;
  readonly isRead: boolean | null;
  readonly createdAt: DateTime | null;

  constructor(fields: NotificationItemFields) {
    super();
    this.id = fields.id;
    this.type = fields.type;
    this.checkpointName = fields.checkpointName;
    this.cargoId = fields.cargoId;
    this.titleRu = fields.titleRu;
    this.titleEn = fields.titleEn;
    this.titleTk = fields.titleTk;
    this.bodyRu = fields.bodyRu;
    this.bodyEn = fields.bodyEn;
    this.bodyTk = fields.bodyTk;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static readonly schema: z.ZodType<NotificationItem> = schema;

  static fromJson(json: JsonObject): NotificationItem {
    return decodeJson(schema, json, 'NotificationItem');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: NotificationType.toJson(this.type),
      checkpoint_name: this.checkpointName,
      cargo_id: this.cargoId,
      title_ru: this.titleRu,
      title_en: this.titleEn,
      title_tk: this.titleTk,
      body_ru: this.bodyRu,
      body_en: this.bodyEn,
      body_tk: this.bodyTk,
      is_read: this.isRead,
      created_at: this.createdAt?.toIso8601String() ?? null,
    };
  }

  protected override entries(): RecordEntries {
    return [
      ['id', this.id],
      ['type', NotificationType.toText(this.type)],
      ['checkpointName', this.checkpointName],
      ['cargoId', this.cargoId],
      ['titleRu', this.titleRu],
      ['titleEn', this.titleEn],
      ['titleTk', this.titleTk],
      ['bodyRu', this.bodyRu],
      ['bodyEn', this.bodyEn],
      ['bodyTk', this.bodyTk],
      ['isRead', this.isRead],
      ['createdAt', this.createdAt],
    ];
  }

  protected override get recordName(): string {
    return 'NotificationItem';
  }
}
