/*
 * Checks how a row's title and body are chosen from its texts by language code. Turkmen serves an
 * unknown code and English a missing one, while a text absent in the chosen language is not
 * borrowed from another.
 */
import { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { notificationTexts } from '@/features/notifications/notification_texts';

const item = NotificationItem.fromJson({
  id: 1,
  type: 'group_point_completed',
  title_ru: 'Груз прибыл',
  title_en: 'Cargo arrived',
  title_tk: 'Ýük geldi',
  body_ru: 'Тело',
  body_en: 'Body',
  body_tk: 'Tekst',
});

describe('the texts of a notification row', () => {
  it.each([
    ['ru', 'Груз прибыл', 'Тело'],
    ['en', 'Cargo arrived', 'Body'],
    ['tk', 'Ýük geldi', 'Tekst'],
    ['de', 'Ýük geldi', 'Tekst'],
    [null, 'Cargo arrived', 'Body'],
  ])('in %s: "%s" over "%s"', (code, title, body) => {
    expect(notificationTexts(item, code)).toEqual({ title, body });
  });

  // Title and body are judged separately, so either can be null alone. An empty string counts as
  // absent, and a Russian title gives nothing to an English reader.
  it.each([
    ['an empty title', { title_en: '', body_en: 'Only a body' }, null, 'Only a body'],
    ['no body', { title_en: 'Only a title' }, 'Only a title', null],
    ['nothing in this language', { title_ru: 'Только по-русски' }, null, null],
  ])('treats %s as none', (_case, texts, title, body) => {
    const row = NotificationItem.fromJson({ id: 2, type: 'global', ...texts });
    expect(notificationTexts(row, 'en')).toEqual({ title, body });
  });
});
