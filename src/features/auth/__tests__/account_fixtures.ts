/*
 * Builds a parsed profile for account tests; overrides replace or extend the raw JSON fields.
 */
import { ProfileResponse } from '@/remote/entities/auth/auth_models';

export function profile(overrides: Record<string, unknown> = {}): ProfileResponse {
  return ProfileResponse.fromJson({
    id: 7,
    name: 'Aman',
    surname: 'Orazow',
    phone_number: '61234567',
    ...overrides,
  });
}
