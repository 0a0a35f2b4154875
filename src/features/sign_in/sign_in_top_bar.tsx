import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackBtn } from '@/core/back_btn';

/** The sign-in titles' face; browsers without it fall back to the app's sans-serif. */
export const signInTitleFont =
  Platform.OS === 'web' ? '"IBM Plex Sans", IBMPlexSans, Roboto, Arial, sans-serif' : 'IBMPlexSans';

/** The 76-high bar above the login and registration forms, with the back button alone. */
export function SignInTopBar() {
  const navigation = useNavigation();
  const top = useSafeAreaInsets().top;
  return (
    <View style={[styles.bar, { height: 76 + top, paddingTop: top }]}>
      <BackBtn
        onPressed={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, justifyContent: 'center' },
});
