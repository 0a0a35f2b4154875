import { StyleSheet, View } from 'react-native';

import { useColors } from './theme_provider';

/** True for "#RRGGBB00", a colour that draws nothing. */
function drawsNothing(color: string): boolean {
  return color.length === 9 && color.endsWith('00');
}

/**
 * The theme's veil over a background picture, laid over it in the same box: nothing in the light
 * looks, so the pictures stay as designed; in the dark ones it darkens the green picture of the
 * orders and about tabs to a deep green (`green`), or a pale one (the sign-in entry's, the
 * archive's) almost to the page (`pale`).
 */
export function PictureShade({ over }: { over: 'green' | 'pale' }) {
  const colors = useColors();
  const color = over === 'pale' ? colors.palePictureShade : colors.pictureShade;
  if (drawsNothing(color)) return null;
  return (
    <View
      testID="picture-shade"
      style={[StyleSheet.absoluteFill, styles.passThrough, { backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  // The pictures behind it take no touches either; the lists above them do.
  passThrough: { pointerEvents: 'none' },
});
