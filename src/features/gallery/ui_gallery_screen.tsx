/*
 * Assembles the gallery page and owns its one piece of state, the chosen language. The outer
 * component sets up safe area, theme and localization; the inner page reads from them and reports
 * a pressed language back up. The new code then flows down through the localization provider, so
 * the controls and toolkit texts change together while the page stays mounted. The string table
 * shows all its languages at once and does not depend on the choice.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '@/core/app_text';
import { LoadingDialogHost } from '@/core/loading_dialog';
import { ToastHost } from '@/core/toast';
import { LocalizationProvider } from '@/l10n/localization_provider';
import { CargoTheme } from '@/theme/cargo_theme';
import { ThemeProvider, useColors } from '@/theme/theme_provider';
import { Controls } from './ui_gallery_controls';
import { Row } from './ui_gallery_layout';
import { Formats, StringTable, galleryLanguages } from './ui_gallery_texts';

// Draw at once, before the native side has measured the insets.
const startMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Every shared control in its states and every text in the three languages, for review and
 * screenshots. Self-contained: it brings its own theme, localization, toast host and dialog.
 */
export function UiGalleryScreen({ initialLocale = 'en' }: { initialLocale?: string }) {
  // The prop only seeds the state: passing another initialLocale to a mounted screen changes
  // nothing. With no props, as when it is used as a plain component, the gallery starts in
  // English.
  const [locale, setLocale] = useState(initialLocale);
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <ThemeProvider theme={CargoTheme.light}>
        <LocalizationProvider locale={locale}>
          <GalleryPage locale={locale} onLocale={setLocale} />
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Kept apart from UiGalleryScreen because useColors has to be called below the ThemeProvider which
 * that component renders.
 */
function GalleryPage({ locale, onLocale }: { locale: string; onLocale: (code: string) => void }) {
  const colors = useColors();
  // Both hosts sit beside the ScrollView and not in it, so they do not scroll away with the
  // content, and the buttons in Controls depend on them to show anything. With taps persisted as
  // "handled", a button reacts to the first tap even while the keyboard is open. The selected
  // state is exposed for accessibility as well as by the background colour.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScrollView
        testID="ui-gallery-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppText.heading4SemiBold>UI gallery</AppText.heading4SemiBold>
        <Row>
          {galleryLanguages.map((language) => (
            <Pressable
              key={language.code}
              accessibilityRole="button"
              accessibilityState={{ selected: locale === language.code }}
              onPress={() => onLocale(language.code)}
              style={[
                styles.language,
                {
                  borderColor: colors.outlineVariant,
                  backgroundColor:
                    locale === language.code ? colors.primaryContainer : colors.surfaceContainer,
                },
              ]}
            >
              <AppText.body3Medium>{language.name}</AppText.body3Medium>
            </Pressable>
          ))}
        </Row>
        <Controls />
        <Formats />
        <StringTable />
      </ScrollView>
      <ToastHost />
      <LoadingDialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  language: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 12, borderWidth: 1 },
});
