import type { RemoteMessage } from './types';

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one event of the development server's push stream: a JSON object with a "data" map
 * and an optional "notification" part of "title" and "body". Throws on anything else.
 */
export function parsePushEvent(text: string, fallbackId: string): RemoteMessage {
  const frame: unknown = JSON.parse(text);
  if (!isObject(frame)) throw new TypeError('the push event is not a JSON object');
  if (!isObject(frame.data)) throw new TypeError('the push event has no "data" object');
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(frame.data)) {
    if (value !== null && value !== undefined) data[key] = asText(value);
  }
  const part = frame.notification;
  const messageId = optionalText(frame.messageId) ?? optionalText(frame.id) ?? fallbackId;
  return {
    messageId,
    data,
    notification: isObject(part)
      ? { title: optionalText(part.title), body: optionalText(part.body) }
      : null,
  };
}
