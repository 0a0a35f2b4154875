import { AppDialog } from '@/core/app_dialog';
import { useTranslation } from '@/l10n/localization_provider';
import { useColors, useTheme } from '@/theme/theme_provider';

/**
 * A yes/no question. "No" answers false, "Yes" true; a tap outside or the back action closes it
 * without an answer.
 */
export function ConfirmDialog({
  question,
  onAnswer,
}: {
  /** The question shown; the dialog is open while there is one. */
  question: string | null;
  onAnswer: (answer: boolean | null) => void;
}) {
  const l10n = useTranslation();
  const colors = useColors();
  const error = useTheme().colorScheme.error;
  return (
    <AppDialog
      visible={question !== null}
      title={question ?? ''}
      onDismiss={() => onAnswer(null)}
      actions={[
        { label: l10n.no, color: colors.onSurfaceVariant, onPress: () => onAnswer(false) },
        { label: l10n.yes, color: error, onPress: () => onAnswer(true) },
      ]}
    />
  );
}
