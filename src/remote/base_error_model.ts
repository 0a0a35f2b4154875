import { z } from 'zod';

import { decodeJson, optional, text, type JsonObject } from './entities/json_decoding';

const schema = z
  .object({ en: optional(text), ru: optional(text), tk: optional(text) })
  .transform((json) => new BaseErrorModel(json.en, json.ru, json.tk));

/** The server's error body: one message per language, each possibly absent. */
export class BaseErrorModel {
  constructor(
    readonly en: string | null = null,
    readonly ru: string | null = null,
    readonly tk: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BaseErrorModel {
    return decodeJson(schema, json, 'BaseErrorModel');
  }

  toJson(): JsonObject {
    return { en: this.en, ru: this.ru, tk: this.tk };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseErrorModel &&
      other.en === this.en &&
      other.ru === this.ru &&
      other.tk === this.tk
    );
  }

  toString(): string {
    return `BaseErrorModel(en: ${this.en}, ru: ${this.ru}, tk: ${this.tk})`;
  }
}
