/*
 * Shows the text side of the gallery: samples of toolkit texts and Turkmen dates, and a table
 * comparing each string key across the languages. The language list drives the switch buttons, the
 * table's header and the lookup of the string tables, so a language added there appears in all
 * three. The tables are looked up once when the module loads, while the toolkit texts follow the
 * current language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appLocalizationKeys, lookupAppLocalizations } from '@/l10n/app_localizations';
import { useLocale, useToolkitTexts } from '@/l10n/localization_provider';
import { DateFormat } from '@/localization/date_format';
import { loadTkMaterialLocalizations } from '@/localization/tk_localizations_delegates';
import { useColors } from '@/theme/theme_provider';
import { Caption, Section } from './ui_gallery_layout';

/**
 * The order fixes the column order of the string table, which the gallery's test relies on.
 */
export const galleryLanguages = [
  { code: 'en', name: 'English' },
  { code: 'ru', name: 'Русский' },
  { code: 'tk', name: 'Türkmen' },
] as const;

/**
 * Has the same order and length as galleryLanguages; StringTable pairs the two by index.
 */
const tables = galleryLanguages.map((language) => lookupAppLocalizations(language.code));

/** The toolkit's own texts in the current language, and Turkmen dates in four skeletons. */
export function Formats() {
  const locale = useLocale();
  const toolkit = useToolkitTexts();
  // Months count from zero, so this is 5 March 2024, 14:30 local time. A fixed date keeps
  // screenshots the same from day to day.
  const date = new Date(2024, 2, 5, 14, 30);
  // Asked for in Turkmen whatever the current language is, like the dates below; only the first
  // caption and the locale in the title change with the switch.
  const material = loadTkMaterialLocalizations('tk');
  return (
    <Section title={`Toolkit texts (${locale}) · Turkmen dates`}>
      <Caption>
        {[
          toolkit.backButtonTooltip,
          toolkit.closeButtonTooltip,
          toolkit.refreshIndicatorSemanticLabel,
          toolkit.modalBarrierDismissLabel,
        ].join(' · ')}
      </Caption>
      <Caption>
        {['yMd', 'yMMMMd', 'yMMMMEEEEd', 'Hm']
          .map((skeleton) => `${skeleton}: ${new DateFormat(skeleton, 'tk').format(date)}`)
          .join('   ')}
      </Caption>
      <Caption>
        {[material.copyButtonLabel, material.cutButtonLabel, material.pasteButtonLabel].join(' · ')}
      </Caption>
    </Section>
  );
}

/** Every key of the string table beside its text in each of the three languages. */
export function StringTable() {
  const colors = useColors();
  // Each row carries a testID built from its key, such as l10n-trackOrder, by which the test finds
  // it.
  return (
    <Section title={`String table (${appLocalizationKeys.length} keys)`}>
      <View style={styles.row}>
        <Text style={styles.keyHeading}>key</Text>
        {galleryLanguages.map((language) => (
          <Text key={language.code} style={styles.languageHeading}>
            {language.code}
          </Text>
        ))}
      </View>
      {appLocalizationKeys.map((key) => (
        <View key={key} style={styles.row} testID={`l10n-${key}`}>
          <Text style={[styles.key, { color: colors.onSurfaceVariant }]}>{key}</Text>
          {tables.map((table, index) => (
            <Text key={galleryLanguages[index]?.code} style={styles.text}>
              {table[key]}
            </Text>
          ))}
        </View>
      ))}
    </Section>
  );
}

/**
 * Heading and body cells use the same flex values, 1 for the key and 1.4 for each language, so the
 * columns line up although every row is laid out by itself. Of 5.2 shares in total the key gets
 * about 19 percent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  keyHeading: { flex: 1, fontSize: 11, fontWeight: '700' },
  languageHeading: { flex: 1.4, fontSize: 11, fontWeight: '700' },
  key: { flex: 1, fontSize: 10 },
  text: { flex: 1.4, fontSize: 10 },
});
