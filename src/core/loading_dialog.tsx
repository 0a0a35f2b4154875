import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/theme/color_lerp';
import { useColors } from '@/theme/theme_provider';
import { AppText } from './app_text';
import { ProgressSpinner } from './loading_indicator';

const listeners = new Set<() => void>();
let waiting: (() => void)[] = [];
let open = false;

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens the waiting dialog; the promise completes when somebody closes it. */
export function openLoadingDialog(): Promise<void> {
  open = true;
  notify();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Closes the waiting dialog, answering whether one was open. */
export function closeLoadingDialog(): boolean {
  if (!open) return false;
  open = false;
  notify();
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
  return true;
}

function isLoadingDialogOpen(): boolean {
  return open;
}

/** Where the waiting dialog is drawn; mount it once at the root, beside `ToastHost`. */
export function LoadingDialogHost() {
  const visible = useSyncExternalStore(subscribe, isLoadingDialogOpen, isLoadingDialogOpen);
  const colors = useColors();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      // Neither the back action nor a tap outside closes it; only the caller does.
      onRequestClose={() => {}}
      aria-label="Please wait..."
    >
      <View style={styles.page}>
        <View
          testID="loading-dialog"
          style={[
            styles.box,
            {
              backgroundColor: colors.bgWhite,
              boxShadow: `0px 4px 16px ${withOpacity(colors.shadow, 0.12)}`,
            },
          ]}
        >
          <ProgressSpinner color={colors.brand} />
          {/* Fixed text, the same in every language. */}
          <AppText.body2Medium>Please wait...</AppText.body2Medium>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 12,
  },
});
