import type { ProfileResponse } from '../remote/entities/auth/auth_models';

/** Every screen of the root stack and the parameters it is opened with. */
export type RootStackParamList = {
  splash: undefined;
  initialLogin: undefined;
  login: undefined;
  signUp: undefined;
  root: undefined;
  cargoDetail: { id: number };
  archivedOrders: undefined;
  notifications: undefined;
  editProfile: { profile?: ProfileResponse | null } | undefined;
  imageViewer: { images: readonly string[]; initialIndex: number };
  orderSearch: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A typed route value: `{ name: 'initialLogin' }`, `{ name: 'cargoDetail', params: { id } }`. */
export type AppRoute = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? { readonly name: Name; readonly params?: RootStackParamList[Name] }
    : { readonly name: Name; readonly params: RootStackParamList[Name] };
}[RouteName];
