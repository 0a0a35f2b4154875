import type { NotificationItem } from '@/remote/entities/notifications/notification_item';

/**
 * A row's title and body in the app's language: Russian for "ru", English for "en" and when no
 * language is set, Turkmen for any other code. An empty text counts as none.
 */
export function notificationTexts(
  item: Pick<NotificationItem, 'titleRu' | 'titleEn' | 'titleTk' | 'bodyRu' | 'bodyEn' | 'bodyTk'>,
  languageCode: string | null,
): { title: string | null; body: string | null } {
  const code = languageCode ?? 'en';
  const [title, body] =
    code === 'ru'
      ? [item.titleRu, item.bodyRu]
      : code === 'en'
        ? [item.titleEn, item.bodyEn]
        : [item.titleTk, item.bodyTk];
  return { title: title ? title : null, body: body ? body : null };
}
