/**
 * Props that hide a view's texts from screen readers, on phones and in the browser alike: for
 * texts that a group's own sentence already reads out.
 */
export const hiddenFromReaders = {
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
