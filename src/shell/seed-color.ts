/** The brand's seed colour (ARGB), from which the theme's colour scheme is generated. */
export const seedColor = 0xff0e4f55;
