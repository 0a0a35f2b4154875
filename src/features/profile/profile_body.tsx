/*
 * Maps the session state to one view: nothing, a spinner, a centred note or the profile itself. It
 * holds no state and acts on nothing; the callbacks are passed straight down to `ProfileContent`,
 * so what a tap does is decided by the owner.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { ProgressSpinner } from '@/core/loading_indicator';
import { useColors } from '@/theme/theme_provider';
import type { WebPage } from '@/utils/config';
import type { AuthState } from '@/features/auth/auth_state';
import { ProfileContent } from './profile_content';
import type { ExitQuestion } from './use_exit_question';

function CentredNote({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.note}>
      <AppText.body3Regular color={colors.onSurfaceVariant} textAlign="center">
        {children}
      </AppText.body3Regular>
    </View>
  );
}

/** What the profile tab shows under its top bar for each session state. */
export function ProfileBody({
  state,
  languageName,
  onLanguage,
  onPage,
  onAsk,
}: {
  state: AuthState;
  languageName: string;
  onLanguage: () => void;
  onPage: (page: WebPage) => void;
  onAsk: (question: ExitQuestion) => void;
}) {
  const colors = useColors();
  // There is no default branch, so a state type added to `AuthState` needs its own case here, or
  // this component returns undefined for it.
  switch (state.type) {
    case 'initial':
      return null;
    case 'authChecking':
      return (
        <View style={styles.centred}>
          <ProgressSpinner color={colors.brand} />
        </View>
      );
    // These two texts are fixed in Russian whatever the language.
    case 'authCheckingFailure':
      return <CentredNote>Не удалось загрузить профиль</CentredNote>;
    case 'unAuthenticated':
      return <CentredNote>Пожалуйста, войдите в систему</CentredNote>;
    // Both states return the same component in the same place, so React keeps it mounted when
    // logout begins; the scroll position survives and only the `loggingOut` flag changes what can
    // be tapped.
    case 'authenticated':
    case 'loggingOut':
      return (
        <ProfileContent
          user={state.user}
          loggingOut={state.type === 'loggingOut'}
          languageName={languageName}
          onLanguage={onLanguage}
          onPage={onPage}
          onAsk={onAsk}
        />
      );
  }
}

/**
 * Both styles fill the space left by the top bar, which is what lets their content sit in its
 * middle.
 */
const styles = StyleSheet.create({
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
