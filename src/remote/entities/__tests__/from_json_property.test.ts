import * as fc from 'fast-check';

import {
  LoginRequest,
  LoginResponse,
  ProfileResponse,
  RefreshTokenResponse,
  SignInRequest,
  SignInResponse,
} from '../auth/auth_models';
import { UpdateProfileRequest } from '../auth/update_profile_request';
import { NotificationItem } from '../notifications/notification_item';
import { NotificationsResponse } from '../notifications/notifications_response';
import { UnreadNotificationsResponse } from '../notifications/unread_notifications_response';
import { CargoDetailModel } from '../order/cargo_detail_model';
import { CargoDetailPointModel } from '../order/cargo_detail_point_model';
import { CargoGroup } from '../order/cargo_group';
import { CheckpointModel } from '../order/checkpoint_model';
import { OrderModel } from '../order/order_model';
import { OrderPointModel } from '../order/order_point_model';
import { OrdersResponse } from '../order/orders_response';
import { BaseErrorModel } from '../../base_error_model';

type Decoder = { name: string; fromJson: (json: never) => unknown };

const decoders: Decoder[] = [
  LoginRequest,
  LoginResponse,
  SignInRequest,
  SignInResponse,
  RefreshTokenResponse,
  ProfileResponse,
  UpdateProfileRequest,
  NotificationItem,
  NotificationsResponse,
  UnreadNotificationsResponse,
  OrdersResponse,
  OrderModel,
  OrderPointModel,
  CheckpointModel,
  CargoGroup,
  CargoDetailModel,
  CargoDetailPointModel,
  BaseErrorModel,
];

// Objects that carry the keys records read, so decoding gets past the first key most of the time.
const recordKeys = [
  'id',
  'type',
  'name',
  'data',
  'pages',
  'count',
  'access',
  'refresh',
  'user',
  'points',
  'group',
  'images',
  'created_at',
  'date',
  'cargo_id',
  'is_read',
  'en',
];
const keyedObject = fc.dictionary(fc.constantFrom(...recordKeys), fc.jsonValue(), {
  maxKeys: 8,
});

describe('every fromJson', () => {
  it.each(decoders.map((decoder) => [decoder.name, decoder] as const))(
    '%s returns a record or throws an ordinary Error for any JSON value',
    (_name, decoder) => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), keyedObject), (json) => {
          let result: unknown;
          try {
            result = decoder.fromJson(json as never);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
            return;
          }
          expect(result).toBeInstanceOf(decoder as unknown as new () => unknown);
        }),
        { numRuns: 300 },
      );
    },
  );
});
