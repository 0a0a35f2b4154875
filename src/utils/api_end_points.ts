import type { CargoStatus } from '@/remote/entities/order/cargo_status';
import type { QueryParameters } from '@/remote/http_client/http_types';
import { AppConfig } from './config';

/** The API base URL and the builders of paths and query maps; keys go out in this order. */
export class ApiEndpoints {
  static get baseUrl(): string {
    return AppConfig.apiBaseUrl;
  }

  static order(id: number): string {
    return `/cargo/${id}`;
  }

  static ordersQuery(page: number, search: string | null | undefined, status: CargoStatus) {
    const query: Record<string, string | number> = {
      page,
      limit: AppConfig.pageSize,
      status,
    };
    if (search) query['search'] = search;
    return query satisfies QueryParameters;
  }

  static notificationsQuery(page: number) {
    return { page, limit: AppConfig.pageSize } satisfies QueryParameters;
  }
}
