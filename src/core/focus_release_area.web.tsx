import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Browsers already move the focus away from a field when the page is clicked elsewhere. */
export function FocusReleaseArea({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
