import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

const created = new Map<string, ViewStyle | TextStyle | ImageStyle>();

/**
 * A style whose values are known only at run time (a theme colour, a length), created once per
 * key and shared from then on: on the web a style object made during render is resolved again
 * on every render, a created one once. `key` names the values `build` uses, under a prefix of
 * the caller's own.
 */
export function createdStyle<S extends ViewStyle | TextStyle | ImageStyle>(
  key: string,
  build: () => S,
): S {
  let style = created.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: build() }).style;
    created.set(key, style);
  }
  return style as S;
}

/** A background of one colour, created once per colour. */
export function backgroundOf(color: string): ViewStyle {
  return createdStyle(`background|${color}`, () => ({ backgroundColor: color }));
}
