import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import type { FieldErrors, FieldPath, FieldValues, SubmitErrorHandler } from 'react-hook-form';
import { AccessibilityInfo, Platform } from 'react-native';

/** The message a refused submit read out, the field it stands under, and which submit it was. */
export interface AnnouncedError {
  readonly field: string;
  readonly message: string;
  readonly round: number;
}

const AnnouncedErrorContext = createContext<AnnouncedError | null>(null);

/** The first message of the fields in `order` (the order they are drawn in), if any has one. */
export function firstFormError<T extends FieldValues>(
  errors: FieldErrors<T>,
  order: readonly FieldPath<T>[],
): { field: FieldPath<T>; message: string } | null {
  for (const field of order) {
    const message = (errors as Record<string, { message?: unknown } | undefined>)[field]?.message;
    if (typeof message === 'string' && message !== '') return { field, message };
  }
  return null;
}

/**
 * Reads out the first message of each refused submit, once: a phone's screen reader is told it
 * directly; in a browser the field's own message becomes an alert, so the page holds the text
 * once. Pass `onInvalid` as the second argument of the form's `handleSubmit`, and draw the fields
 * inside `FormErrorAnnouncementScope` with `announced`.
 */
export function useFormErrorAnnouncement<T extends FieldValues>(
  order: readonly FieldPath<T>[],
): { announced: AnnouncedError | null; onInvalid: SubmitErrorHandler<T> } {
  const [announced, setAnnounced] = useState<AnnouncedError | null>(null);
  const onInvalid = useCallback<SubmitErrorHandler<T>>(
    (errors) => {
      const first = firstFormError(errors, order);
      if (first === null) return;
      setAnnounced((last) => ({ ...first, round: (last?.round ?? 0) + 1 }));
      if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(first.message);
    },
    [order],
  );
  return { announced, onInvalid };
}

/** Tells the fields inside which message the last refused submit read out. */
export function FormErrorAnnouncementScope({
  announced,
  children,
}: {
  announced: AnnouncedError | null;
  children: ReactNode;
}) {
  return (
    <AnnouncedErrorContext.Provider value={announced}>{children}</AnnouncedErrorContext.Provider>
  );
}

/** The submit whose first message is `message` under the field `name`, while it still shows. */
export function useAnnouncedRound(name: string, message: string | undefined): number | null {
  const announced = useContext(AnnouncedErrorContext);
  return announced !== null && announced.field === name && announced.message === message
    ? announced.round
    : null;
}
