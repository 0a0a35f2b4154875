/** Server texts go out in the app's three languages. */
export interface Localized {
  ru: string;
  en: string;
  tk: string;
}

/**
 * Names phone and password together, so the reply does not tell which of them was wrong.
 */
export const WRONG_CREDENTIALS: Localized = {
  en: 'Wrong phone number or password.',
  ru: 'Неверный номер телефона или пароль.',
  tk: 'Telefon belgisi ýa-da açar sözi nädogry.',
};

export const TOO_MANY_ATTEMPTS: Localized = {
  en: 'Too many failed attempts. Please try again later.',
  ru: 'Слишком много неудачных попыток. Попробуйте позже.',
  tk: 'Şowsuz synanyşyk gaty köp. Soňrak gaýtadan synanyşyň.',
};

/**
 * Title and body each need all three languages, since insertNotification spreads them over six
 * columns.
 */
export interface NotificationTexts {
  title: Localized;
  body: Localized;
}

/** Texts of the message sent when a cargo passes a checkpoint; the last one means it has arrived. */
export function pointCompletedTexts(
  cargoId: number,
  productCode: string | null,
  checkpoint: string,
  isLast: boolean,
): NotificationTexts {
  // Only null falls back to the number: cargo 42 without a code is called "#42" in the body. The
  // titles use the number in either case.
  const label = productCode ?? `#${cargoId}`;
  // Arrival has its own wording, so a route with one point announces the arrival and never a
  // passed checkpoint.
  if (isLast) {
    return {
      title: {
        en: `Cargo #${cargoId} has arrived`,
        ru: `Груз #${cargoId} прибыл`,
        tk: `#${cargoId} ýük gelip ýetdi`,
      },
      body: {
        en: `Your shipment ${label} has arrived at ${checkpoint}.`,
        ru: `Ваш груз ${label} прибыл в пункт назначения: ${checkpoint}.`,
        tk: `Siziň ${label} ýüküňiz barmaly ýerine ýetdi: ${checkpoint}.`,
      },
    };
  }
  return {
    title: {
      en: `Cargo #${cargoId} reached ${checkpoint}`,
      ru: `Груз #${cargoId}: пункт ${checkpoint}`,
      tk: `#${cargoId} ýük: ${checkpoint}`,
    },
    body: {
      en: `Your shipment ${label} has passed the checkpoint ${checkpoint}.`,
      ru: `Ваш груз ${label} прошёл пункт ${checkpoint}.`,
      tk: `Siziň ${label} ýüküňiz ${checkpoint} nokadyndan geçdi.`,
    },
  };
}
