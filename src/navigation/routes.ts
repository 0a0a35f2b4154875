import type { NavigatorScreenParams } from '@react-navigation/native';

/** The three pages of the root tabs, in their order. */
export type RootTabParamList = {
  orders: undefined;
  aboutUs: undefined;
  profile: undefined;
};

export type RootTabName = keyof RootTabParamList;

/**
 * Every screen of the root stack and the parameters it is opened with. Parameters are plain
 * values only, so that a page's address can carry them and the navigator can keep them.
 */
export type RootStackParamList = {
  splash: undefined;
  initialLogin: undefined;
  login: undefined;
  signUp: undefined;
  /** The root tabs, on their first tab unless `screen` names another. */
  root: NavigatorScreenParams<RootTabParamList> | undefined;
  cargoDetail: { id: number };
  archivedOrders: undefined;
  notifications: undefined;
  editProfile: undefined;
  /** The viewer of a cargo's photographs; without `images` (after a reload) it fetches them. */
  imageViewer: { cargoId: number; initialIndex: number; images?: readonly string[] };
};

export type RouteName = keyof RootStackParamList;

/** A typed route value: `{ name: 'initialLogin' }`, `{ name: 'cargoDetail', params: { id } }`. */
export type AppRoute = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? { readonly name: Name; readonly params?: RootStackParamList[Name] }
    : { readonly name: Name; readonly params: RootStackParamList[Name] };
}[RouteName];
