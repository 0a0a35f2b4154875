import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Browsers already move the focus away from a field when the page is clicked elsewhere. */
export function FocusReleaseArea({ children }: { children: ReactNode }) {
  return <View style={styles.area}>{children}</View>;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
