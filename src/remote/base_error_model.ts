import { optional, text } from './entities/json_decoding';
import { field, wireRecord } from './entities/wire_record';

/** The server's error body: one message per language, each possibly absent. */
export class BaseErrorModel extends wireRecord('BaseErrorModel', {
  en: field('en', optional(text)),
  ru: field('ru', optional(text)),
  tk: field('tk', optional(text)),
}) {
  constructor(en: string | null = null, ru: string | null = null, tk: string | null = null) {
    super({ en, ru, tk });
  }
}
