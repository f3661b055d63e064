// Icon names that no literal in src/ shows: the toolkit's own controls ask for these (its
// checkbox, chips, search bar, menus, data tables, back action, date and time pickers), and a few
// names that screens choose at run time.
export const toolkitNames: readonly string[] = [
  'arrow-left',
  'arrow-up',
  'calendar',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'clock-outline',
  'close',
  'close-circle',
  'eye',
  'eye-off',
  'keyboard-outline',
  'magnify',
  'menu-down',
  'menu-up',
  'minus',
  'minus-box',
  'page-first',
  'page-last',
  'pencil',
];

/** Material Symbols names picked by code rather than written as a literal. */
export const extraSymbolNames: readonly string[] = [];

/**
 * Older Material Icons names and the Material Symbols glyph that replaced them, with its fill.
 * "_outline" names are the unfilled glyph of the plain name.
 */
export const symbolAliases: Readonly<
  Record<string, { readonly file: string; readonly fill?: boolean }>
> = {
  warning_amber: { file: 'warning' },
  email: { file: 'mail' },
  auto_awesome: { file: 'star_shine' },
  nightlight_round: { file: 'nightlight' },
  phone_android: { file: 'mobile' },
  phone: { file: 'call' },
};
