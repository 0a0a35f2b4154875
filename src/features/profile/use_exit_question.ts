import { useState, type RefObject } from 'react';

import type { AuthCubit } from '@/features/auth/auth_cubit';
import { deleteAccountAndReport } from './account_deletion';

/** The two ways out of the session, each asked before it is done. */
export type ExitQuestion = 'logOut' | 'deleteAccount';

/**
 * The confirmation before logout and account deletion: the question open, if any, and its
 * answer. Only a yes given while the tab is still shown logs out or deletes the account.
 */
export function useExitQuestion(authCubit: AuthCubit, mounted: RefObject<boolean>) {
  const [question, setQuestion] = useState<ExitQuestion | null>(null);
  const answer = (yes: boolean | null) => {
    const asked = question;
    setQuestion(null);
    if (yes !== true || !mounted.current) return;
    if (asked === 'logOut') void authCubit.logOut();
    else if (asked === 'deleteAccount') {
      void deleteAccountAndReport(authCubit, () => mounted.current);
    }
  };
  return { question, ask: setQuestion, answer };
}
