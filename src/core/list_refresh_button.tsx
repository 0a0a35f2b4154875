import type { StyleProp, ViewStyle } from 'react-native';

export interface ListRefreshButtonProps {
  /** True while the list's first page is loading: the button shows it and takes no press. */
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The room a list leaves under its last row so the refresh button floating there hides none. */
export const refreshButtonClearance = 0;

/** The phone refreshes a list by pulling it, so it needs no button. */
export function ListRefreshButton(_props: ListRefreshButtonProps) {
  return null;
}
