/*
 * Lists which colour is drawn on which, as data for the contrast tests of the dark and
 * high-contrast themes. Each row holds a label for the test title, the name of the foreground
 * colour and the name of its background. The tests look both names up in a flattened theme and
 * measure the two values, so the same rows serve several themes. A row stands for a place on a
 * screen and not for a unique pair, so some pairs occur twice under different labels, such as
 * textSecondary on bgWhite.
 */
import type { ThemeColors } from '@/theme/theme_colors';

/**
 * Rows hold names and not colour values, so a misspelt or removed colour fails type checking, and
 * a changed value is measured without an edit here. A theme may give a part a colour with opacity
 * digits, for which contrastRatio throws; the dark tests skip such rows by looking at the second
 * column, so the part must stay there. The high-contrast tests look up "the label of a green
 * button", "the other tabs" and "the danger toast" by their exact text, so those labels cannot be
 * reworded here alone.
 */
type Name = keyof ThemeColors;

/**
 * Every text colour the screens draw, on the background it is drawn on. Each must hold 4.5:1, the
 * minimum of body text, so the large titles' 3:1 holds too.
 */
export const textPairs: readonly [where: string, text: Name, background: Name][] = [
  ['the label of a green button', 'onBrand', 'brand'],
  ['the label of the default filled button', 'onBrand', 'buttonPrimary'],
  ['the unread count on the bell', 'onBrand', 'badge'],
  ['"Create Account" on the sign-in entry', 'brand', 'brandContainer'],
  ['the initial of the avatar, green text on white', 'brand', 'bgWhite'],
  ['the selected tab', 'navBarSelected', 'bgWhite'],
  ['the other tabs', 'navBarUnselected', 'bgWhite'],
  ['the label above a field, a notification body', 'inputLabel', 'bgWhite'],
  ['the text of a field', 'inputText', 'inputFill'],
  ['the hint of a field', 'onSurfaceVariant', 'inputFill'],
  ['the text of a read-only field', 'onSurfaceVariant', 'surfaceContainerHigh'],
  ['the message under a field', 'error', 'bgWhite'],
  ['"Try Again" on a white screen', 'bgWhite', 'danger'],
  ['"Try Again" on the order lists\' card', 'onError', 'error'],
  ['"Log Out" and "Delete Account"', 'error', 'surfaceContainerLowest'],
  ['the danger toast', 'onDangerContainer', 'dangerContainer'],
  ['the danger toast, drawn in the danger colour', 'danger', 'dangerContainer'],
  ['the success toast', 'success', 'successContainer'],
  ['grey texts on white', 'onSurfaceVariant', 'bgWhite'],
  ['grey texts on the page', 'onSurfaceVariant', 'surface'],
  ['grey texts on the light page', 'onSurfaceVariant', 'bgLight'],
  ['the cells of a cargo card', 'onSurface', 'surfaceContainerLowest'],
  ['titles', 'textHeading', 'bgWhite'],
  ['body texts', 'textBody', 'bgWhite'],
  ['the about entries', 'black', 'bgWhite'],
  ['secondary texts', 'textSecondary', 'bgWhite'],
  ['tertiary texts', 'textTertiary', 'bgWhite'],
  ['muted texts', 'textMuted', 'bgWhite'],
  ['placeholders', 'placeholder', 'bgWhite'],
  ['links', 'link', 'bgWhite'],
  ['slate texts', 'slate', 'bgWhite'],
  ['the snack bar', 'onInverseSurface', 'inverseSurface'],
  ['filled buttons of the colour roles', 'onPrimary', 'primary'],
  ['green text on the pale green tint', 'brand', 'brandTint'],
  ['dark green texts', 'brandDark', 'bgWhite'],
  ['a text given no colour, on a card', 'black', 'card'],
  ['a text given no colour, on the profile page', 'black', 'scaffold'],
  ['a text given no colour, on a pressed row', 'black', 'bgLight'],
  ['the grey texts of a card', 'onSurfaceVariant', 'card'],
  ['a checkpoint of the timeline', 'textHeading', 'card'],
  ['the grey titles of the profile page', 'onSurfaceVariant', 'scaffold'],
  ['a title on a pressed notification', 'textHeading', 'bgLight'],
  ['the body of a pressed notification', 'inputLabel', 'bgLight'],
  ['the language sheet', 'textSecondary', 'bgWhite'],
  ['"Please wait..." in the waiting dialog', 'black', 'bgWhite'],
  ['the title of the photo viewer', 'onPhotoBackdrop', 'photoBackdrop'],
];

/** Lines and marks a person must see to use a control or follow a route: 3:1 (WCAG 1.4.11). */
export const partPairs: readonly [where: string, part: Name, background: Name][] = [
  ['the outline of a field', 'inputOutline', 'bgWhite'],
  ['the bar after "+993"', 'border', 'inputFill'],
  ['the icons of the other tabs', 'navBarUnselected', 'bgWhite'],
  ['the eye of a password field', 'iconSecondary', 'inputFill'],
  ['the back button', 'onBrand', 'backButtonFill'],
  ['a stretch of route not yet travelled', 'routeAhead', 'bgWhite'],
  ['a pending step', 'stepperPending', 'bgWhite'],
  ['a completed step', 'stepperDone', 'bgWhite'],
  ['the switch when on', 'switchActive', 'bgWhite'],
];
